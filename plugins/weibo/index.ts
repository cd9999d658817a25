// The Weibo open SDK, reached through its native channel: registration, authorisation, text sharing,
// and the replies Weibo sends back once the user returns to the app.
// Calls reject with a PlatformException when the SDK is missing or fails; callers decide what that means.

import { EventChannel, MethodChannel } from '../../src/platform/channels';

export const WEIBO_CHANNEL = 'com.quillmoor/weibo';
export const WEIBO_RESPONSES_CHANNEL = 'com.quillmoor/weibo/responses';

export type WeiboRegistration = {
  appKey: string;
  scope: readonly string[];
  universalLink: string;
};

export type WeiboAuthRequest = { appKey: string; scope: readonly string[] };

/** `clientOnly`: through the Weibo app only, never the web page fallback. */
export type WeiboTextShare = { text: string; clientOnly: boolean };

export type WeiboResponseType = 'auth' | 'share';

/** Error codes of a reply. */
export const WeiboErrorCode = { success: 0, userCancel: -1, sentFail: -2 } as const;

/** What Weibo reports after an authorisation or a share. */
export type WeiboResponse = { type: WeiboResponseType; errCode: number; errStr?: string };

const channel = new MethodChannel(WEIBO_CHANNEL);
const responses = new EventChannel(WEIBO_RESPONSES_CHANNEL).receiveBroadcastStream<unknown>();

function isResponse(value: unknown): value is WeiboResponse {
  if (typeof value !== 'object' || value === null) return false;
  const { type, errCode } = value as Partial<WeiboResponse>;
  return (type === 'auth' || type === 'share') && typeof errCode === 'number';
}

/** A client of the SDK; it holds no state, so pages may each make their own. */
export class WeiboSdk {
  /** Must come before any other call; true when the SDK accepted the app key. */
  async registerApp(registration: WeiboRegistration): Promise<boolean> {
    return (await channel.invokeMethod<unknown>('registerApp', registration)) === true;
  }

  async isWeiboInstalled(): Promise<boolean> {
    return (await channel.invokeMethod<unknown>('isWeiboInstalled')) === true;
  }

  /** Starts the authorisation screen; the outcome arrives later as an "auth" reply. */
  async auth(request: WeiboAuthRequest): Promise<void> {
    await channel.invokeMethod('auth', request);
  }

  /** Hands the text to Weibo; the outcome arrives later as a "share" reply. */
  async shareText(share: WeiboTextShare): Promise<void> {
    await channel.invokeMethod('shareText', share);
  }

  /** Replies from Weibo; returns the function that stops listening. */
  listenResponses(listener: (response: WeiboResponse) => void): () => void {
    return responses.subscribe({
      next: (event) => {
        if (isResponse(event)) listener(event);
      },
    });
  }
}
