import { useEffect, useState } from 'react';
import type { CarBrandModel } from '../../models/car/car_brand_model';
import { CarBrandLibraryNetWork } from '../../net/car_brand_library_network';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { PickerPage, PickerRow } from './picker_list';

/** Picks a vehicle brand from the catalogue; closes with the brand. */
export function CarBrandPage() {
  const nav = useNavigator();
  const [brands, setBrands] = useState<CarBrandModel[]>([]);

  useEffect(() => {
    let live = true;
    const t = setTimeout(() => {
      void CarBrandLibraryNetWork.getListCarBrand().then((r) => {
        if (!live) return;
        if (r.success) setBrands(r.data ?? []);
        else ZELToast.show(r.message);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, []);

  return (
    <PickerPage page="CarBrandPage" title="选择车辆品牌">
      {brands.map((brand, i) => (
        <PickerRow key={i} text={brand.brandName ?? ''} onTap={() => nav.pop(brand)} />
      ))}
    </PickerPage>
  );
}
