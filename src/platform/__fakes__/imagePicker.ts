// The image picker for tests: each call waits until the test picks a photo, cancels or fails.
import { act } from '@testing-library/react-native';

import type { ImagePickerAnswer, ImagePickerOptions, PickedImage } from '../imagePicker.types';

export * from '../imagePicker.types';

let pending: { resolve(answer: ImagePickerAnswer): void; reject(error: Error): void }[] = [];

export const pickImage = jest.fn(
  (_options: ImagePickerOptions) =>
    new Promise<ImagePickerAnswer>((resolve, reject) => pending.push({ resolve, reject })),
);

async function settle(work: (waiting: (typeof pending)[number]) => void): Promise<void> {
  const waiting = pending;
  pending = [];
  await act(async () => waiting.forEach(work));
}

/** The user picks this photo; the app's answer has happened when this settles. */
export function pickPhoto(photo: PickedImage): Promise<void> {
  return settle(({ resolve }) => resolve(photo));
}

export function cancelPicker(): Promise<void> {
  return settle(({ resolve }) => resolve(null));
}

export function failPicker(message: string): Promise<void> {
  return settle(({ reject }) => reject(new Error(message)));
}

export function resetImagePicker(): void {
  pending = [];
}
