import {
  defaultHTMLElementModels,
  HTMLContentModel,
  RenderHTML,
  type CustomBlockRenderer,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import { useColors } from '../../app/useColors';
import { useScheme } from '../../app/useScheme';
import { ArticleImage } from '../../components/ArticleImage';
import {
  ARTICLE_DOM_VISITORS,
  articleTagsStyles,
  DARK_IGNORED_STYLES,
  IGNORED_STYLES,
  readableColoursOnly,
} from './articleHtml';
import { NewsVideo } from './NewsVideo';

interface Props {
  html: string;
  /** the news font size in points */
  fontSize: number;
  width: number;
  onImageShown(src: string): void;
  onImagePress(src: string): void;
}

// The renderer draws no video of its own; a video with a block model reaches the renderer below.
const CUSTOM_MODELS = {
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
};

/**
 * A news article's HTML body in the news font size with the inline styles of its authors (but
 * for a few that would break the layout), its pictures opening the viewer and its videos
 * playing in the page.
 */
export const NewsBody = memo(function NewsBody({
  html,
  fontSize,
  width,
  onImageShown,
  onImagePress,
}: Props) {
  const colors = useColors();
  const dark = useScheme() === 'dark';
  const tagsStyles = useMemo(() => articleTagsStyles(fontSize, colors.tint), [fontSize, colors]);
  const baseStyle = useMemo(() => ({ color: colors.text }), [colors]);
  const domVisitors = useMemo(
    () => ({ ...ARTICLE_DOM_VISITORS, ...readableColoursOnly(colors.surface) }),
    [colors],
  );
  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ tnode }) => {
      const src = tnode.attributes.src;
      if (!src) return null;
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
    const video: CustomBlockRenderer = ({ tnode }) => {
      const src = tnode.attributes.src;
      if (!src) return null;
      return <NewsVideo src={src} poster={tnode.attributes.poster} width={width} />;
    };
    return { img, video };
  }, [width, onImageShown, onImagePress]);
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={baseStyle}
      domVisitors={domVisitors}
      tagsStyles={tagsStyles}
      ignoredStyles={dark ? DARK_IGNORED_STYLES : IGNORED_STYLES}
      customHTMLElementModels={CUSTOM_MODELS}
      // Paragraph margins meet as they would in a browser instead of adding up.
      enableExperimentalMarginCollapsing
      renderers={renderers}
    />
  );
});
