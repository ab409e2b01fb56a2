import { useCallback } from 'react';
import type { InvoiceHeadModel } from '../../models/invoice/invoice_model';
import { InvoiceHeadNetWork } from '../../net/invoice_network';
import { useAlive } from '../../zel_base/page_life';
import { usePagedList, type PagedList } from '../../zel_base/use_paged_list';
import { ZELToast } from '../../zel_uikit/zel_toast';

/**
 * The member's titles: every load asks for the whole list (page 1, 100 rows)
 * and shows it in place of the rows; a failed load also toasts its message.
 * The list's wiring lives here alone, so that the engine's own page-1 mode
 * takes its place in one line.
 */
const HEAD_PAGES = { mode: 'replace' } as const;

export function useInvoiceHeadList(): PagedList<InvoiceHeadModel> {
  const alive = useAlive();
  const fetchHeads = useCallback(async () => {
    const reply = await InvoiceHeadNetWork.getInvoiceHead();
    if (!reply.success && alive()) ZELToast.show(reply.message);
    return reply;
  }, [alive]);
  return usePagedList(fetchHeads, HEAD_PAGES);
}
