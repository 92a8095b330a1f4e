import { View } from 'react-native';

import { ImageZoomViewer } from '../../components/ImageZoomViewer';
import { lazyComponent } from '../../components/lazyComponent';
import { useImageGallery } from '../../components/useImageGallery';
import type { BodyRules } from './articleHtml';
import { ArticleSkeleton } from './ArticleSkeleton';
import { VideoStateProvider } from './VideoStateProvider';

// The HTML renderer, with its entity tables, is most of an article page's code: it comes in a
// file of its own, shared by the news page and the announcements. Its paragraphs stand in
// meanwhile.
const ArticleHtml = lazyComponent(
  () => import('./ArticleHtml').then((m) => m.ArticleHtml),
  <ArticleSkeleton part="body" testID="article.loading" />,
);

/**
 * Settles once the renderer's code is in, so that a page waiting for it draws its body at once
 * instead of a placeholder that the body then pushes everything below away from.
 */
export const preloadArticleHtml = ArticleHtml.preload;

interface Props {
  html: string;
  /** the news font size in points */
  fontSize: number;
  width: number;
  rules: BodyRules;
  testID: string;
}

/**
 * The body of an article page with the viewer of its pictures: a picture pressed opens the
 * viewer at it, among the body's pictures in the order they were first shown.
 */
export function ArticleBody({ html, fontSize, width, rules, testID }: Props) {
  const gallery = useImageGallery();
  const body = (
    <ArticleHtml
      html={html}
      fontSize={fontSize}
      width={width}
      rules={rules}
      onImageShown={gallery.add}
      onImagePress={gallery.open}
    />
  );
  return (
    <>
      <View testID={testID}>
        {rules.playsVideos ? <VideoStateProvider>{body}</VideoStateProvider> : body}
      </View>
      <ImageZoomViewer
        images={gallery.viewer.images}
        index={gallery.viewer.index}
        visible={gallery.viewer.visible}
        onClose={gallery.close}
      />
    </>
  );
}
