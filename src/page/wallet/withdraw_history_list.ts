import { useCallback } from 'react';
import type { WithdrawHistoryModel } from '../../models/withdraw/withdraw_history_model';
import { WithdrawNetwork } from '../../net/withdraw_network';
import { usePagedList, type PagedList } from '../../zel_base/use_paged_list';

/**
 * The member's applications of one source, ten a page, appended, ending at
 * the paging block's total. The list's wiring lives here alone.
 */
export function useWithdrawHistory(refundMemberType: string | undefined): PagedList<WithdrawHistoryModel> {
  const fetchPage = useCallback(
    (page: number, pageSize: number) =>
      WithdrawNetwork.listPageByMemberRefundApply({ pageNo: BigInt(page), pageSize: BigInt(pageSize), refundMemberType }),
    [refundMemberType],
  );
  return usePagedList(fetchPage, { mode: 'append' });
}
