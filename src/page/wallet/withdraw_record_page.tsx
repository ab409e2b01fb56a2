import { WithdrawHistoryModel } from '../../models/withdraw/withdraw_history_model';
import { Colors } from '../../theme/theme';
import { CommonWidget, emptyView } from '../../views/common_widget';
import { asset } from '../../zel_base/assets';
import { numText } from '../../zel_base/json';
import { dpWidth, spFont } from '../../zel_base/screen';
import { CardListBody } from '../component/card_list';
import { useWithdrawHistory } from './withdraw_history_list';

/** One application: channel icon, payee and amount, time and status. */
function recordCell(row: WithdrawHistoryModel) {
  const line = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: dpWidth(16) } as const;
  return (
    <div
      data-testid="withdraw-row"
      style={{ display: 'flex', alignItems: 'center', padding: dpWidth(30), borderRadius: dpWidth(12), background: Colors.white }}
    >
      <img src={asset(WithdrawHistoryModel.getTypeIcon(row))} alt="" style={{ width: dpWidth(64), height: dpWidth(64), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: dpWidth(24) }}>
        <div style={line}>
          <span style={{ color: Colors.textPrimary, fontSize: spFont(28) }}>{WithdrawHistoryModel.getName(row) ?? ''}</span>
          <span data-testid="withdraw-amount" style={{ color: Colors.actionRed, fontSize: spFont(30), fontWeight: 600, flexShrink: 0 }}>
            {row.refundAmount === undefined ? '' : `- ${numText(row.refundAmount)}`}
          </span>
        </div>
        <div style={{ ...line, marginTop: dpWidth(12) }}>
          <span style={{ color: Colors.textHint, fontSize: spFont(24) }}>{row.createdTime ?? ''}</span>
          <span data-testid="withdraw-status" style={{ color: Colors.textSecondary, fontSize: spFont(24), flexShrink: 0 }}>
            {WithdrawHistoryModel.getStatusStr(row)}
          </span>
        </div>
      </div>
    </div>
  );
}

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
