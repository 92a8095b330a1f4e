import { useMutation, useMutationState, type MutationState } from '@tanstack/react-query';

import { queryKeys } from './queryKeys';
import { register, type RegistrationOutcome, type RegistrationPosition } from './registration';

/**
 * The overnight registration of the result page whose route key is `pageKey`. It records a
 * stay on the server, so it is sent only when asked: once for the scan that opened the page
 * and again on "重试", never by itself (not when the connection comes back, not when the page
 * is shown again). `latest` is the last one sent for that page, also when the page is shown
 * again under the same key: its outcome is kept, not asked for anew.
 */
export function useRegistration(pageKey: string) {
  const mutationKey = queryKeys.registration.forPage(pageKey);
  const { mutate } = useMutation({
    mutationKey,
    mutationFn: (position: RegistrationPosition) => register(position),
  });
  const sent = useMutationState({
    filters: { mutationKey, exact: true },
    select: (mutation) =>
      mutation.state as MutationState<RegistrationOutcome, Error, RegistrationPosition>,
  });
  return { send: mutate, latest: sent.at(-1) };
}
