import { AddCircleOutline } from 'antd-mobile-icons';
import { memo, useCallback, type MouseEvent, type RefObject } from 'react';
import { InvoiceHeadModel } from '../../models/invoice/invoice_model';
import { InvoiceHeadNetWork } from '../../net/invoice_network';
import { RouteNames } from '../../routes/route_names';
import { Colors } from '../../theme/theme';
import { CommonWidget } from '../../views/common_widget';
import { numText } from '../../zel_base/json';
import { useAlive, useLatest, useOneAtATime } from '../../zel_base/page_life';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { BottomButton } from '../../views/bottom_button';
import { CardListBody } from '../component/card_list';
import { CardIconButton } from '../component/card_icon_button';
import { RoundTick } from '../component/round_tick';
import { useInvoiceHeadList } from './invoice_head_list';
import './invoice_head_page.css';

/** What a card's taps do, read at the tap: the page hands the same object to every drawing. */
interface CardActions {
  tap: (head: InvoiceHeadModel) => void;
  setDefault: (head: InvoiceHeadModel) => void;
  edit: (head: InvoiceHeadModel) => void;
  remove: (head: InvoiceHeadModel) => void;
}

interface CardProps {
  head: InvoiceHeadModel;
  actions: RefObject<CardActions>;
}

// the header line and the icons keep their own actions in both modes
const only = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/** One title card: its type and default mark, a divider, its name with the edit and delete icons; drawn again only when its title changes. */
const tickRing = { margin: 0.5 };

const InvoiceCard = memo(function InvoiceCard({ head, actions }: CardProps) {
  const isDefault = head.isDefault === '1';
  const onTap = () => actions.current.tap(head);
  const onDefault = () => actions.current.setDefault(head);
  const onEdit = () => actions.current.edit(head);
  const onDelete = () => actions.current.remove(head);
  return (
    <div role="button" data-testid="invoice-card" onClick={onTap} className="invoice-card">
      <div role="button" aria-label="设为默认" aria-pressed={isDefault} onClick={only(onDefault)} className="ic-head">
        <span className="ic-type">{head.invoiceNormalType === '0' ? '个人' : '单位'}</span>
        <RoundTick on={isDefault} size={16} ring={15} color={Colors.brandRed} ringColor={Colors.divider} ringStyle={tickRing} />
        <span className="ic-default">设为默认</span>
      </div>
      <div className="ic-body">
        <span data-testid="invoice-title" className="ic-title">
          {head.invoiceTitle ?? ''}
        </span>
        <CardIconButton label="编辑" picture="assets/home/car_edit_icon.png" onTap={onEdit} />
        <CardIconButton label="删除" picture="assets/home/car_edit_dele.png" onTap={onDelete} />
      </div>
    </div>
  );
});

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

  const actions = useLatest<CardActions>({
    tap: (head) => {
      if (isFromChoseInvoice) nav.pop(head);
    },
    setDefault,
    edit,
    remove,
  });
  const renderCard = useCallback((head: InvoiceHeadModel) => <InvoiceCard head={head} actions={actions} />, [actions]);

  return (
    <div
      data-page="InvoiceHeadPage"
      aria-busy={settling}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {CommonWidget.appBar('发票抬头')}
      <CardListBody list={list} onRetry={refresh} renderCard={renderCard} estimateSize={110} />
      <BottomButton onTap={add}>
        <AddCircleOutline fontSize={18} />
        新增发票抬头
      </BottomButton>
    </div>
  );
}
