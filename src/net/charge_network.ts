import { EquipChargeModel } from '../models/charge/equip_charge_model';
import { OpenChargeModel } from '../models/charge/open_charge_model';
import { QrcodeDestFromCecModel } from '../models/charge/qrcode_dest_from_cec_model';
import { OrderItemModel } from '../models/order/order_model';
import { Readers, type Json } from '../zel_base/json';
import { real, type ParamValue, type Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { ResponseModel } from './response_model';

/** A value of a number key as a parameter: an integer as its digits, a real with its fraction, absent as a bare key. */
export function numberParam(v: bigint | number | undefined): ParamValue {
  return v === undefined ? null : typeof v === 'number' ? real(v) : v;
}

/** The five operations of one charging session, from a pile code to the stop. */
export class ChargeNetWork {
  /** A gun from {"scanCecQRCode": pile code} or {"cecGunNo": typed number}. */
  static createQrcodeDestFromCec(params: Params): Promise<ResponseModel<QrcodeDestFromCecModel>> {
    return NetworkUtil.request('/charge/createQrcodeDestFromCec', Readers.record(QrcodeDestFromCecModel), HTTPMethod.post, { params });
  }

  /** Starts a session; on success "StartChargeSeq" names it. */
  static StartCharge(params: Params): Promise<ResponseModel<OpenChargeModel>> {
    return NetworkUtil.request('/charge/query_start_charge', Readers.record(OpenChargeModel), HTTPMethod.post, { params });
  }

  /** The pile's live values of the session. */
  static query_equip_charge_status(outOrderNum: string): Promise<ResponseModel<EquipChargeModel>> {
    return NetworkUtil.request('/charge/query_equip_charge_status', Readers.record(EquipChargeModel), HTTPMethod.post, {
      params: { outOrderNum },
    });
  }

  /** The session's order; its "status" tells whether the session still runs. */
  static refreshStop(outOrderNum: string): Promise<ResponseModel<OrderItemModel>> {
    return NetworkUtil.request('/charge/refreshStop', Readers.record(OrderItemModel), HTTPMethod.post, { params: { outOrderNum } });
  }

  /** Stops the session; only the success flag and the message are read. */
  static StopCharge(outOrderNum: string, hlhtOperatorId: string, hlhtTenantCode: string): Promise<ResponseModel<Json>> {
    // the backend takes the tenant code before the operator id
    return NetworkUtil.request('/charge/query_stop_charge', Readers.identity, HTTPMethod.post, {
      params: { outOrderNum, hlhtTenantCode, hlhtOperatorId },
    });
  }
}
