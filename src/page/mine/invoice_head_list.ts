import { useCallback } from 'react';
import type { InvoiceHeadModel } from '../../models/invoice/invoice_model';
import { InvoiceHeadNetWork } from '../../net/invoice_network';
import { useAlive } from '../../zel_base/page_life';
import { usePagedList, type PagedList } from '../../zel_base/use_paged_list';
import { ZELToast } from '../../zel_uikit/zel_toast';

/**
 * The member's titles: every load, a load-more too, asks for the whole list
 * (page 1, 100 rows) and shows it in place of the rows; the list never ends.
 * A failed load also toasts its message.
 */
export function useInvoiceHeadList(): PagedList<InvoiceHeadModel> {
  const alive = useAlive();
  const fetchHeads = useCallback(async () => {
    const reply = await InvoiceHeadNetWork.getInvoiceHead();
    if (!reply.success && alive()) ZELToast.show(reply.message);
    return reply;
  }, [alive]);
  return usePagedList(fetchHeads, { mode: 'replace', pageSize: 100, neverEnds: true });
}
