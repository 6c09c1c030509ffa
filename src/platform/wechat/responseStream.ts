import type { WechatResponse, WechatResponseListener } from './types';

/** A broadcast of WeChat responses to whoever is subscribed at the moment one arrives. */
export function createResponseStream() {
  const listeners = new Set<WechatResponseListener>();
  return {
    subscribe(listener: WechatResponseListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(response: WechatResponse): void {
      // A copy, so that a listener unsubscribing itself does not skip its neighbour.
      for (const listener of [...listeners]) listener(response);
    },
  };
}
