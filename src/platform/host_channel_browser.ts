import { ChannelEndpoint } from './channel_endpoint';
import { ChannelError, type HostChannel, type QuestionBridgeObject } from './host_channel';

declare global {
  interface Window {
    QuestionBridge?: QuestionBridgeObject;
  }
}

/**
 * The channel over the object the host installs as `window.QuestionBridge` before the module's scripts
 * run. Host messages are taken only through its `onmessage`, never from `window.postMessage`, so no
 * frame the module embeds can speak as the host.
 */
export function browserHostChannel(
  bridge: QuestionBridgeObject | undefined = globalThis.window?.QuestionBridge,
): HostChannel {
  if (!bridge) return noHostChannel;
  const endpoint = new ChannelEndpoint(
    (text) => bridge.postMessage(text),
    (text) => console.warn('[kvr] dropped a message that is not of com.question.bridge', typeof text),
  );
  bridge.onmessage = (event) => endpoint.receive(event?.data);
  return endpoint;
}

/** Started without a host (the module opened on its own): every call fails at once, nothing waits. */
const noHostChannel = {
  invokeMethod: (method: string) => Promise.reject(new ChannelError('no_host', `no host for ${method}`)),
  notifyMethod: () => {},
  setMethodCallHandler: () => {},
} satisfies HostChannel;
