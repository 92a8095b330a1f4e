/*
 * Sends a failed and then a good location event through the fake service, and checks what each
 * does to the promise, the callback and the listener.
 */
import * as fake from '../platform/__fakes__/location';
import { firstPosition } from './firstPosition';

describe('firstPosition', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])(
    'failed events only reach onFailedEvent; keeping its listener %s leaves %i once a position came',
    async (keepListening, left) => {
      const onFailedEvent = jest.fn();
      const position = firstPosition({ keepListening, onFailedEvent });
      // The listener is registered during the firstPosition call, so events may be sent right
      // after it; a failed one leaves the promise pending.
      await fake.sendLocationEvent({ errorCode: 12 });
      expect(onFailedEvent).toHaveBeenCalledWith(expect.objectContaining({ errorCode: 12 }));
      await fake.sendLocationEvent({ province: '江苏省', city: '苏州市', district: '吴中区' });
      await expect(position).resolves.toMatchObject({ code: 3, data: '江苏省苏州市吴中区' });
      expect(onFailedEvent).toHaveBeenCalledTimes(1);
      // Settling removes the listener unless keepListening is set.
      expect(fake.locationListenerCount()).toBe(left);
    },
  );
});
