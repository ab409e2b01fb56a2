import { InvoiceHeadModel } from '../models/invoice/invoice_model';
import { Readers, type Json } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { ResponseModel } from './response_model';

/** The backend's invoice operations: the member's titles and the invoice request of an order. */
export class InvoiceHeadNetWork {
  /** Every title at once: page and size are fixed. Data that is no list reads as no titles. */
  static getInvoiceHead(): Promise<ResponseModel<InvoiceHeadModel[]>> {
    return NetworkUtil.request('/invoice/listByInvoiceAddress', Readers.list(InvoiceHeadModel), HTTPMethod.post, {
      params: { pageNo: 1n, pageSize: 100n },
    });
  }

  /** The default title; a member without one gets a failed envelope (no data). */
  static selectByDefault(): Promise<ResponseModel<InvoiceHeadModel>> {
    return NetworkUtil.request('/invoice/selectByDefault', Readers.record(InvoiceHeadModel), HTTPMethod.post, { params: {} });
  }

  static deleteInvoice(invoiceAddressId: bigint): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/invoice/deleteByInvoiceAddressId', Readers.identity, HTTPMethod.post, { query: { invoiceAddressId } });
  }

  /** Requests the invoice of one order. */
  static addPersonalInvoice(params: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/invoice/addPersonalInvoice', Readers.identity, HTTPMethod.post, { params });
  }

  /** Adds a title ("invoiceAddressId" null), edits one, or marks one as the default. */
  static addInvoiceHead(params: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/invoice/saveOrUpdateInvoiceAddress', Readers.identity, HTTPMethod.post, { params });
  }
}
