/*
 * Collects a star count, a text and photos for one order and sends them as its review. The order
 * arrives as a route argument and is decoded into state after the first frame. A tap on the submit
 * bar hands the photo items, check and send to the photo submit hook; send takes the photo URLs,
 * builds the parameters and goes through a checked send keyed by the order. A failure leaves the
 * form open with its state, a success closes the page.
 */
import { useCallback, useState } from 'react';
import { OrderItemModel } from '../../models/order/order_model';
import { EvaluteNetWork } from '../../net/evalute_network';
import type { RouteMap } from '../../routes/route_map';
import { UserStore } from '../../store/user_store';
import { CommonWidget } from '../../views/common_widget';
import { hideKeyboard } from '../../views/hide_keyboard';
import { checkedSend, sendFailureText } from '../../zel_base/checked_retry';
import { useAlive, useLoadAfterFirstFrame } from '../../zel_base/page_life';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { Colors, TextSize } from '../../theme/theme';
import { MultiLineField, SubmitBar } from './form_parts';
import { orderActionKey, reviewLanded } from './landed_checks';
import { orderOfArgs } from './order_args';
import { evaluateParams, starsAfterTap } from './order_logic';
import { PhotoGrid, usePhotoItems } from './photo_grid';
import { usePhotoSubmit } from './photo_submit';
import { StarIcon } from './stars';

/**
 * The bar keeps no count of its own: a tap passes the current count and the tapped star to
 * starsAfterTap, and the parent stores the result. With a count of 3, stars 1 to 3 are lit and
 * pressed, 4 and 5 are not.
 */
function StarBar({ count, onChange }: { count: number; onChange: (next: number) => void }) {
  return (
    <div
      data-testid="star-bar"
      data-stars={count}
      style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px', background: Colors.white }}
    >
      <span style={{ marginRight: 12, fontSize: TextSize.control, color: Colors.textPrimary }}>星级</span>
      <div style={{ display: 'flex', gap: 3 }}>
        {[1, 2, 3, 4, 5].map((k) => (
          <button
            key={k}
            type="button"
            aria-label={`${k}星`}
            aria-pressed={k <= count}
            onClick={() => onChange(starsAfterTap(count, k))}
            style={{ padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
          >
            <StarIcon lit={k <= count} size={25} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** "评价": stars, a text and photos for a charging order. */
export function EvaluateEditPage({ orderInfo }: { orderInfo: RouteMap }) {
  const nav = useNavigator();
  const alive = useAlive();
  // Stays undefined until the load after the first frame has run; send falls back to an empty
  // order for that case.
  const [order, setOrder] = useState<OrderItemModel | undefined>(undefined);
  const [stars, setStars] = useState(0);
  const [text, setText] = useState('');
  const photos = usePhotoItems();
  const { submit } = usePhotoSubmit();

  useLoadAfterFirstFrame(useCallback(() => setOrder(orderOfArgs(orderInfo)), [orderInfo]));

  const check = () => {
    // The text is the one thing required here; stars and photos are not looked at.
    if (text !== '') return true;
    ZELToast.show('请填写您对本次充电的评价～');
    return false;
  };

  const send = async (urls: string[]) => {
    const user = await UserStore.instance.getUserInfo();
    const reviewed = order ?? OrderItemModel.empty();
    // The parameters and the landed check below use the text of the same render, so a later edit
    // cannot make the check look for another text than this send was built from.
    const params = evaluateParams(reviewed, urls, text, stars, user?.memberId);
    // after a lost answer the backend is asked for the review first: a review lands once
    const out = await checkedSend(
      orderActionKey('review', reviewed),
      () => EvaluteNetWork.saveOrUpdateQmEvaluate(params),
      reviewLanded(reviewed, text),
    );
    // The page may have been left during the awaits; without this stop a late answer would still
    // toast and pop the navigator.
    if (!alive()) return;
    // Null means there is no failure to show. Otherwise the return comes before the pop, so the
    // text and stars stay for another try.
    const failed = sendFailureText(out);
    if (failed !== null) {
      ZELToast.show(failed);
      return;
    }
    ZELToast.show('评价成功');
    nav.pop();
  };

  return (
    <div
      data-page="EvaluateEditPage"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: Colors.fieldBackground }}
    >
      {CommonWidget.appBar('评价')}
      <div onClick={hideKeyboard} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 100 }}>
        <StarBar count={stars} onChange={setStars} />
        <div style={{ marginTop: 10, padding: 15, background: Colors.white }}>
          <MultiLineField value={text} onChange={setText} hint="请填写您对本次充电的评价" />
          <div style={{ marginTop: 10 }}>
            <PhotoGrid photos={photos} addTileBackground={Colors.fieldBackground} />
          </div>
        </div>
      </div>
      <SubmitBar onTap={() => void submit(photos.items, check, send)} style={{ position: 'absolute', left: 30, right: 30, bottom: 30 }} />
    </div>
  );
}
