import { Colors, TextSize } from '../../theme/theme';
import { MapUtil } from '../../utils/map_util';
import { showActionSheet } from '../../zel_uikit/modal_host';

/** The sheet of the two map apps a station can be handed to; the hand-off is started, not waited for. */
export function openNavigationSheet(longitude: number | undefined, latitude: number | undefined): void {
  const text = (t: string) => <span style={{ fontSize: TextSize.large, color: Colors.textPrimary }}>{t}</span>;
  const sheet = showActionSheet({
    actions: [
      { key: 'amap', text: text('高德地图') },
      { key: 'baidu', text: text('百度地图') },
    ],
    cancelText: text('取消'),
    closeOnMaskClick: true,
    onAction: (action) => {
      sheet.close();
      if (action.key === 'amap') void MapUtil.gotoAMap(longitude, latitude);
      else void MapUtil.gotoBaiduMap(longitude, latitude);
    },
  });
}
