import { act, fireEvent, screen } from '@testing-library/react-native';

/** The pictures of the article body on the screen. */
export const articlePictures = () => screen.queryAllByTestId('article.image');

/**
 * Presses each picture of the article body in turn and closes the viewer again, as a user
 * would; gives what the viewer's counter showed for each ("1/2", …).
 */
export async function viewerCountOfEachPicture(): Promise<string[]> {
  const shown: string[] = [];
  for (let index = 0; index < articlePictures().length; index += 1) {
    fireEvent.press(articlePictures()[index]);
    await act(async () => {});
    shown.push(screen.getByTestId('viewer.count').props.children.join(''));
    fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), 'requestClose');
    await act(async () => {});
    expect(screen.queryByTestId('viewer')).toBeNull();
  }
  return shown;
}
