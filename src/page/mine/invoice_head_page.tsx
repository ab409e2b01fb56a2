import { AddCircleOutline } from 'antd-mobile-icons';
import type { MouseEvent } from 'react';
import { InvoiceHeadModel } from '../../models/invoice/invoice_model';
import { InvoiceHeadNetWork } from '../../net/invoice_network';
import { RouteNames } from '../../routes/route_names';
import { Colors } from '../../theme/theme';
import { bareButton } from '../../views/bare_styles';
import { CommonWidget } from '../../views/common_widget';
import { oneLine } from '../../views/layout_styles';
import { asset } from '../../zel_base/assets';
import { numText } from '../../zel_base/json';
import { useAlive, useOneAtATime } from '../../zel_base/page_life';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { BottomButton } from '../../views/bottom_button';
import { CardListBody } from '../component/card_list';
import { RoundTick } from '../component/round_tick';
import { useInvoiceHeadList } from './invoice_head_list';

interface CardProps {
  head: InvoiceHeadModel;
  onTap: () => void;
  onDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

// the header line and the icons keep their own actions in both modes
const only = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

function IconButton({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={only(onTap)} style={{ ...bareButton, width: 32, height: 32, cursor: 'pointer' }}>
      <img src={asset(picture)} alt="" style={{ width: 16, height: 16 }} />
    </button>
  );
}

/** One title card: its type and default mark, a divider, its name with the edit and delete icons. */
function invoiceItemWidget({ head, onTap, onDefault, onEdit, onDelete }: CardProps) {
  const isDefault = head.isDefault === '1';
  return (
    <div
      role="button"
      data-testid="invoice-card"
      onClick={onTap}
      style={{ background: Colors.white, borderRadius: dpWidth(16), padding: `0 ${dpWidth(30)}px`, cursor: 'pointer' }}
    >
      <div
        role="button"
        aria-label="设为默认"
        aria-pressed={isDefault}
        onClick={only(onDefault)}
        style={{ display: 'flex', alignItems: 'center', height: dpWidth(88), borderBottom: `0.5px solid ${Colors.hairline}` }}
      >
        <span style={{ flex: 1, fontSize: spFont(30), fontWeight: 600, color: Colors.textPrimary }}>
          {head.invoiceNormalType === '0' ? '个人' : '单位'}
        </span>
        <RoundTick on={isDefault} size={16} ring={15} color={Colors.brandRed} ringColor={Colors.divider} ringStyle={{ margin: 0.5 }} />
        <span style={{ marginLeft: dpWidth(10), fontSize: spFont(24), color: Colors.textSecondary }}>设为默认</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: dpWidth(100) }}>
        <span data-testid="invoice-title" style={{ flex: 1, minWidth: 0, fontSize: spFont(28), color: Colors.textPrimary, ...oneLine }}>
          {head.invoiceTitle ?? ''}
        </span>
        <IconButton label="编辑" picture="assets/home/car_edit_icon.png" onTap={onEdit} />
        <IconButton label="删除" picture="assets/home/car_edit_dele.png" onTap={onDelete} />
      </div>
    </div>
  );
}

const DELETE = 'delete';
const FORM = 'form';
/** How long new rows stand still before a tap on them counts (a double tap's second half comes within it). */
const ROWS_SETTLE_MS = 400;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The member's invoice titles; in choose mode a tap on a card hands the title back to the invoice request. */
export function InvoiceHeadPage({ isFromChoseInvoice }: { isFromChoseInvoice: boolean }) {
  const nav = useNavigator();
  const alive = useAlive();
  const guard = useOneAtATime();
  const list = useInvoiceHeadList();
  // a load without going back to page 1 (its fresh list replaces the rows); a refresh starts over
  const reload = () => void list.loadMore();
  const refresh = list.firstLoad;
  const settling = guard.isBusy(DELETE) || guard.isBusy(FORM);

  const setDefault = (head: InvoiceHeadModel) =>
    void guard.run(
      async () => {
        const r = await InvoiceHeadNetWork.addInvoiceHead({ invoiceAddressId: head.invoiceAddressId ?? null, isDefault: '1' });
        if (!alive()) return;
        if (r.success) reload();
        else ZELToast.show(r.message);
      },
      `default:${numText(head.invoiceAddressId)}`,
    );

  // One delete at a time, whichever card: its reply reloads the list and the next card moves up under
  // the finger, so a second tap counts only once the new rows have stood still for a moment.
  const remove = (head: InvoiceHeadModel) => {
    const id = head.invoiceAddressId;
    if (id === undefined) return;
    void guard.run(async () => {
      const r = await InvoiceHeadNetWork.deleteInvoice(id);
      if (!alive()) return;
      if (!r.success) {
        ZELToast.show(r.message);
        return;
      }
      await list.refresh();
      await pause(ROWS_SETTLE_MS);
    }, DELETE);
  };

  // The form's "保存" sits where "新增发票抬头" is: a tap meant for the closing form opens nothing here.
  const openForm = (args: { invoiceInfo: Record<string, unknown> } | undefined, after: (saved: unknown) => Promise<unknown> | undefined) =>
    void guard.run(async () => {
      // a form whose code cannot be fetched has said so; the list stays as it is
      const saved = await nav.pushNamed<boolean>(RouteNames.addInvoiceHeadPage, args).catch(() => undefined);
      if (!alive()) return;
      await Promise.all([after(saved), pause(ROWS_SETTLE_MS)]);
    }, FORM);

  const add = () => openForm(undefined, (saved) => (saved === true ? list.loadMore() : undefined));
  const edit = (head: InvoiceHeadModel) => openForm({ invoiceInfo: InvoiceHeadModel.toJson(head) }, () => list.refresh());

  return (
    <div
      data-page="InvoiceHeadPage"
      aria-busy={settling}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {CommonWidget.appBar('发票抬头')}
      <CardListBody
        list={list}
        onRetry={refresh}
        renderCard={(head) =>
          invoiceItemWidget({
            head,
            onTap: () => {
              if (isFromChoseInvoice) nav.pop(head);
            },
            onDefault: () => setDefault(head),
            onEdit: () => edit(head),
            onDelete: () => remove(head),
          })
        }
        estimateSize={110}
      />
      <BottomButton onTap={add}>
        <AddCircleOutline fontSize={18} />
        新增发票抬头
      </BottomButton>
    </div>
  );
}
