import {
  defaultHTMLElementModels,
  HTMLContentModel,
  RenderHTML,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import { useColors } from '../../app/useColors';
import { useScheme } from '../../app/useScheme';
import { ArticleImage } from '../../components/ArticleImage';
import {
  ARTICLE_DOM_VISITORS,
  articleElements,
  articleTagsStyles,
  DARK_IGNORED_STYLES,
  IGNORED_STYLES,
  type BodyRules,
} from './articleHtml';
import { NewsVideo } from './NewsVideo';

interface Props {
  html: string;
  /** the news font size in points */
  fontSize: number;
  width: number;
  /** what of its authors' writing the body keeps */
  rules: BodyRules;
  onImageShown(src: string): void;
  onImagePress(src: string): void;
}

// The renderer draws no video of its own; a video with a block model reaches the renderer below.
const VIDEO_MODELS = {
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
};

/**
 * An article's HTML body in the news font size, its pictures opening the viewer and, where the
 * rules say so, its videos playing in the page.
 */
export const ArticleHtml = memo(function ArticleHtml({
  html,
  fontSize,
  width,
  rules,
  onImageShown,
  onImagePress,
}: Props) {
  const colors = useColors();
  const dark = useScheme() === 'dark';
  const tagsStyles = useMemo(() => articleTagsStyles(fontSize, colors.tint), [fontSize, colors]);
  const baseStyle = useMemo(() => ({ color: colors.text }), [colors]);
  const domVisitors = useMemo(
    () => ({ ...ARTICLE_DOM_VISITORS, ...articleElements(colors.surface, fontSize) }),
    [colors, fontSize],
  );
  const renderers = useMemo((): CustomTagRendererRecord => {
    const img: CustomBlockRenderer = ({ tnode }) => {
      const src = tnode.attributes.src;
      if (!src || !rules.isPicture(src)) return null;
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
    if (!rules.playsVideos) return { img };
    const video: CustomBlockRenderer = ({ tnode }) => {
      const src = tnode.attributes.src;
      if (!src) return null;
      return <NewsVideo src={src} poster={tnode.attributes.poster} width={width} />;
    };
    return { img, video };
  }, [rules, width, onImageShown, onImagePress]);
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={baseStyle}
      domVisitors={domVisitors}
      tagsStyles={tagsStyles}
      {...(rules.allowedStyles ? { allowedStyles: rules.allowedStyles } : {})}
      ignoredStyles={dark ? DARK_IGNORED_STYLES : IGNORED_STYLES}
      {...(rules.playsVideos ? { customHTMLElementModels: VIDEO_MODELS } : {})}
      // Paragraph margins meet as they would in a browser instead of adding up.
      enableExperimentalMarginCollapsing
      renderers={renderers}
    />
  );
});
