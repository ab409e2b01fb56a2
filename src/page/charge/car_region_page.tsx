import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { PickerPage, PickerRow } from './picker_list';
import { regionAbbreviation, REGION_TEXTS } from './plate_regions';

/** Picks the region that starts a plate; closes with its abbreviation. */
export function CarRegionPage() {
  const nav = useNavigator();
  return (
    <PickerPage page="CarRegionPage" title="选择车牌地区">
      {REGION_TEXTS.map((text) => (
        <PickerRow key={text} text={text} onTap={() => nav.pop(regionAbbreviation(text))} />
      ))}
    </PickerPage>
  );
}
