// The library ships no types; these are the parts the sandbox uses.
declare module 'web-push' {
  export interface PushSubscriptionKeys {
    p256dh: string;
    auth: string;
  }

  export interface RequestOptions {
    vapidDetails: { subject: string; publicKey: string; privateKey: string };
    TTL?: number;
    contentEncoding?: 'aes128gcm';
    urgency?: 'very-low' | 'low' | 'normal' | 'high';
  }

  /** The request of one push, encrypted and signed, for the caller to send. */
  export interface RequestDetails {
    method: 'POST';
    headers: Record<string, string | number>;
    body: Buffer | null;
    endpoint: string;
  }

  const webPush: {
    generateVAPIDKeys(): { publicKey: string; privateKey: string };
    generateRequestDetails(
      subscription: { endpoint: string; keys: PushSubscriptionKeys },
      payload: string,
      options: RequestOptions,
    ): RequestDetails;
  };
  export default webPush;
}
