/*
 * Loads the operator's record and shows its customer-service picture under a fixed header image,
 * with a caption that depends on whether a picture is set. The reply goes through useRecordLoad,
 * whose state drives LoadStateLayout and whose load function serves as the retry.
 */
import type { CommonModel } from '../../models/member/common_model';
import { UserNetWork } from '../../net/user_network';
import { asset } from '../../zel_base/assets';
import { CommonWidget } from '../../views/common_widget';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { dpWidth, spFont } from '../../zel_base/screen';
import { NetworkImageWidget } from '../../zel_uikit/network_image_widget';
import { Colors } from '../../theme/theme';
import { useRecordLoad } from '../../zel_base/use_record_load';

/**
 * Defined outside the component so that its identity stays the same across renders.
 */
const askTenant = () => UserNetWork.selectTenant();

/** The operator's customer-service WeChat QR picture. */
export function OnlineServicePage() {
  // The mapping keeps two outcomes apart: a successful reply without data becomes null, while a
  // failed one becomes undefined. Merging them would make an operator without a record look the
  // same as a failed request.
  const {
    loadState,
    record,
    load: getPageData,
  } = useRecordLoad(askTenant, (reply): CommonModel | null | undefined => (reply.success ? (reply.data ?? null) : undefined));

  // A null or undefined record gives undefined here, so the picture gets an empty url and the
  // caption reads '暂未设置客服二维码'.
  const serviceImg = record?.serviceImg;
  return (
    <div data-page="OnlineServicePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('在线客服', { elevation: 0.2 })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <LoadStateLayout state={loadState} onRetry={() => void getPageData()}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img
              src={asset('assets/mine/icon_online_service.png')}
              alt=""
              style={{ width: '100%', height: dpWidth(300), objectFit: 'fill', display: 'block' }}
            />
            <div style={{ height: dpWidth(60) }} />
            <NetworkImageWidget
              url={serviceImg ?? ''}
              width={dpWidth(200)}
              height={dpWidth(200)}
              fit="cover"
              placeholder="assets/home/invoice_state_error.png"
            />
            <div style={{ height: dpWidth(30) }} />
            <div data-testid="service-caption" style={{ color: Colors.black, fontSize: spFont(28) }}>
              {serviceImg !== undefined ? '添加客服微信' : '暂未设置客服二维码'}
            </div>
          </div>
        </LoadStateLayout>
      </div>
    </div>
  );
}
