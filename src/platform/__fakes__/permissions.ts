// Android's permission dialog for tests: it answers 'granted' unless a test says otherwise.
import type { PermissionAnswer } from '../permissions.types';

export type * from '../permissions.types';

export const requestAndroidPermission = jest.fn(async (): Promise<PermissionAnswer> => 'granted');

export const openAppSettings = jest.fn(async () => {});
