/*
 * Renders a member's withdrawal applications as a list of rows under a page bar.
 * useWithdrawHistory holds the list state; the page passes that object to CardListBody and takes
 * retry and firstLoad from it for the error and empty views. CardListBody in turn calls recordCell
 * and rowKey to draw and identify rows, so this code keeps no state of its own.
 */
import { WithdrawHistoryModel } from '../../models/withdraw/withdraw_history_model';
import { Colors } from '../../theme/theme';
import { CommonWidget, emptyView } from '../../views/common_widget';
import { asset } from '../../zel_base/assets';
import { numText } from '../../zel_base/json';
import { dpWidth } from '../../zel_base/screen';
import { CardListBody } from '../component/card_list';
import { useWithdrawHistory } from './withdraw_history_list';
import './withdraw_record_page.css';

/** One application: channel icon, payee and amount, time and status. */
function recordCell(row: WithdrawHistoryModel) {
  // Only an undefined amount leaves the cell blank; zero still goes through numText. An amount of
  // 50n reads "- 50".
  return (
    <div data-testid="withdraw-row" className="withdraw-row">
      <img src={asset(WithdrawHistoryModel.getTypeIcon(row))} alt="" className="wr-icon" />
      <div className="wr-main">
        <div className="wr-line">
          <span className="wr-name">{WithdrawHistoryModel.getName(row) ?? ''}</span>
          <span data-testid="withdraw-amount" className="wr-amount">
            {row.refundAmount === undefined ? '' : `- ${numText(row.refundAmount)}`}
          </span>
        </div>
        <div className="wr-line">
          <span className="wr-time">{row.createdTime ?? ''}</span>
          <span data-testid="withdraw-status" className="wr-status">
            {WithdrawHistoryModel.getStatusStr(row)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The "#" keeps index keys apart from ids: a row without an id at index 3 gets "#3", which cannot
 * clash with the row whose id is 3.
 */
const rowKey = (row: WithdrawHistoryModel, i: number) => (row.refundApplyId === undefined ? `#${i}` : numText(row.refundApplyId));

/** The member's withdrawals of one source, newest first as the backend sends them. */
export function WithdrawRecordPage({ refundMemberType }: { refundMemberType?: string }) {
  const list = useWithdrawHistory(refundMemberType);
  return (
    <div data-page="WithdrawRecordPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('提现记录', { elevation: 0.5 })}
      <CardListBody
        list={list}
        onRetry={list.retry}
        emptyView={emptyView(list.firstLoad, 'assets/mine/tixian_empty_bg.png', '暂无记录', { bgColor: Colors.pageBackground })}
        renderCard={recordCell}
        itemKey={rowKey}
        estimateSize={dpWidth(150)}
      />
    </div>
  );
}
