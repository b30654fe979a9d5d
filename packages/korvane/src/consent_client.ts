// App-side client of the native consent code: asks for the consent status and for the consent
// form over the "korvane" channel. Channel failures are absorbed and logged; a reply of the
// wrong kind is a programming fault on the native side and is passed on to the caller.
import { defaultDebugLogger, type DebugLogger } from './debug_log';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel';

export const consentChannelName = 'korvane';

/** Each member's value is its text form: "ConsentStatus." followed by the member's name. */
export enum ConsentStatus {
  required = 'ConsentStatus.required',
  notRequired = 'ConsentStatus.notRequired',
  obtained = 'ConsentStatus.obtained',
  unknown = 'ConsentStatus.unknown',
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${JSON.stringify(value)}`;
}

function replyText(method: string, reply: unknown): string {
  if (reply === null || reply === undefined) return '';
  if (typeof reply === 'string') return reply;
  throw new TypeError(
    `The reply to ${method} must be text or no value, but it was ${kindOf(reply)}`,
  );
}

function replyBoolean(method: string, reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  if (typeof reply === 'boolean') return reply;
  throw new TypeError(
    `The reply to ${method} must be a boolean or no value, but it was ${kindOf(reply)}`,
  );
}

const absorbed = (error: unknown): error is PlatformException | MissingPluginException =>
  error instanceof PlatformException || error instanceof MissingPluginException;

export class ConsentClient {
  private static _instance: ConsentClient | undefined;

  /** The one client of the process, created on first use. */
  static get instance(): ConsentClient {
    ConsentClient._instance ??= new ConsentClient();
    return ConsentClient._instance;
  }

  private readonly _channel: MethodChannel;
  private readonly _log: DebugLogger;

  constructor(options: { channel?: MethodChannel; log?: DebugLogger } = {}) {
    this._channel = options.channel ?? new MethodChannel(consentChannelName);
    this._log = options.log ?? defaultDebugLogger;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    const method = 'gdpr.getConsentStatus';
    let reply: unknown;
    try {
      reply = await this._channel.invokeMethod(method, []);
    } catch (error) {
      if (!absorbed(error)) throw error;
      this._log(error.toString());
      return ConsentStatus.unknown;
    }
    const text = replyText(method, reply);
    this._log('Got a GDPR status: ' + text);
    switch (text) {
      case 'REQUIRED':
        return ConsentStatus.required;
      case 'NOT_REQUIRED':
        return ConsentStatus.notRequired;
      case 'OBTAINED':
        return ConsentStatus.obtained;
      default:
        return ConsentStatus.unknown;
    }
  }

  /**
   * Asks the native side to bring up the consent form where one is required. True when the
   * native side says so; otherwise whether a fresh status says no consent is needed.
   */
  async showDialog(): Promise<boolean> {
    const method = 'gdpr.activate';
    let reply: unknown;
    try {
      reply = await this._channel.invokeMethod(method, { isForTest: false, testDeviceId: '' });
    } catch (error) {
      if (!absorbed(error)) throw error;
      this._log(error.toString());
      return false;
    }
    const shown = replyBoolean(method, reply);
    this._log('Result on showing of GDPR Form --- ' + String(shown));
    if (shown) return true;
    return (await this.getConsentStatus()) === ConsentStatus.notRequired;
  }
}
