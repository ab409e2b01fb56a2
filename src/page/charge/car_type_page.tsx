import { useEffect, useState } from 'react';
import type { CarTypeModel } from '../../models/car/car_type_model';
import { CarBrandLibraryNetWork } from '../../net/car_brand_library_network';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { PickerPage, PickerRow } from './picker_list';

/** Picks a model of one brand; closes with the model. Without a brand there is nothing to ask for. */
export function CarTypePage({ brandId }: { brandId?: bigint }) {
  const nav = useNavigator();
  const [types, setTypes] = useState<CarTypeModel[]>([]);

  useEffect(() => {
    if (brandId === undefined) return;
    let live = true;
    const t = setTimeout(() => {
      void CarBrandLibraryNetWork.selectCarTypeByBrand(brandId).then((r) => {
        if (!live) return;
        if (r.success) setTypes(r.data ?? []);
        else ZELToast.show(r.message);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [brandId]);

  return (
    <PickerPage page="CarTypePage" title="选择车型">
      {types.map((type, i) => (
        <PickerRow key={i} text={type.typeName ?? ''} onTap={() => nav.pop(type)} />
      ))}
    </PickerPage>
  );
}
