import { RenderHTML, type CustomBlockRenderer } from '@native-html/render';
import { memo, useMemo } from 'react';

import { useColors } from '../../app/useColors';
import { ArticleImage } from '../../components/ArticleImage';
import { ARTICLE_DOM_VISITORS, articleTagsStyles, IGNORED_STYLES } from './articleHtml';

interface Props {
  html: string;
  /** the news font size in points */
  fontSize: number;
  width: number;
  onImageShown(src: string): void;
  onImagePress(src: string): void;
}

// The content system writes its own fonts, colours and sizes into the bodies: none of them
// apply, so every announcement reads in the app's news font size.
const ALLOWED_STYLES: [] = [];

// This renderer ignores no tag of its own accord, `video` included: an element without a
// renderer of the app's gets the renderer's default handling.

// Addresses of web pages sometimes stand in an image's src; they are no pictures.
const isPagePicture = (src: string) => src.includes('.htm');

/** An announcement's HTML body in the news font size, its pictures opening the viewer. */
export const NoticeBody = memo(function NoticeBody({
  html,
  fontSize,
  width,
  onImageShown,
  onImagePress,
}: Props) {
  const colors = useColors();
  const tagsStyles = useMemo(() => articleTagsStyles(fontSize, colors.tint), [fontSize, colors]);
  const baseStyle = useMemo(() => ({ color: colors.text }), [colors]);
  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ tnode }) => {
      const src = tnode.attributes.src ?? '';
      if (!src || isPagePicture(src)) return null;
      return (
        <ArticleImage
          src={src}
          alt={tnode.attributes.alt}
          width={width}
          onShown={onImageShown}
          onPress={onImagePress}
        />
      );
    };
    return { img };
  }, [width, onImageShown, onImagePress]);
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      allowedStyles={ALLOWED_STYLES}
      ignoredStyles={IGNORED_STYLES}
      domVisitors={ARTICLE_DOM_VISITORS}
      // Paragraph margins meet as they would in a browser instead of adding up.
      enableExperimentalMarginCollapsing
      renderers={renderers}
    />
  );
});
