import { UserNetWork } from '../net/user_network';
import { zelExecuteLoading } from '../zel_uikit/zel_loading';

const NOT_SET = '暂未设置';

/** Turns an agreement's title into the text to show; the one place that asks the backend for it. */
export class AgreeUtils {
  private static _instance: AgreeUtils | null = null;

  static get instance(): AgreeUtils {
    this._instance ??= new AgreeUtils();
    return this._instance;
  }

  /** The first agreement's text under the title, behind the loading overlay; "暂未设置" when there is none. */
  async getAgreementByName(agreementTitle: string, page?: unknown): Promise<string> {
    const reply = await zelExecuteLoading(page, UserNetWork.listPageByQmAgreementNotification({ agreementTitle }));
    const first = reply?.success ? reply.data?.[0] : undefined;
    return first?.agreementContent ?? NOT_SET;
  }
}
