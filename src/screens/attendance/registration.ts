import { useMutation } from '@tanstack/react-query';

import { register, type RegistrationPosition } from '../../api/registration';

/**
 * The overnight registration of the result page. It records a stay on the server, so it is
 * sent only when asked: once as the page opens and again on "重试", never by itself (not when
 * the connection comes back, not when the page is shown again).
 */
export function useRegistration() {
  return useMutation({
    mutationFn: (position: RegistrationPosition) => register(position),
  });
}
