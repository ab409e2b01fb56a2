import { useCallback, useRef } from 'react';
import type { AccountListItemModel } from '../../models/account/account_list_item_model';
import { AccountNetWork } from '../../net/account_network';
import { usePagedList, type PagedList } from '../../zel_base/use_paged_list';

export interface WalletStatement {
  list: PagedList<AccountListItemModel>;
  /** Shows the month's rows ("2024-03"), or every month's (null), from page 1. */
  filterBy: (yearMonth: string | null) => void;
}

/**
 * The wallet statement: ten rows a page, appended, ending at a short page;
 * only the newest load's reply counts, so a late page of an older filter
 * never joins the rows of a newer one. The list's wiring lives here alone.
 */
export function useWalletStatement(firstMonth: string): WalletStatement {
  // read by each load when it is sent, written by the month choice
  const filter = useRef<string | null>(firstMonth);
  const fetchPage = useCallback(
    (page: number, pageSize: number) =>
      AccountNetWork.getlistPageAccount({ yearMonth: filter.current, pageNo: BigInt(page), pageSize: BigInt(pageSize) }),
    [],
  );
  const list = usePagedList(fetchPage, { mode: 'append' });
  const { firstLoad } = list;
  const filterBy = useCallback(
    (yearMonth: string | null) => {
      filter.current = yearMonth;
      firstLoad();
    },
    [firstLoad],
  );
  return { list, filterBy };
}
