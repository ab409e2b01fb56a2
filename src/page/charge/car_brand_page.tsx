import { CarBrandLibraryNetWork } from '../../net/car_brand_library_network';
import { CatalogPicker } from './picker_list';

/** Picks a vehicle brand from the catalogue; closes with the brand. */
export function CarBrandPage() {
  return <CatalogPicker page="CarBrandPage" title="选择车辆品牌" load={CarBrandLibraryNetWork.getListCarBrand} label={(brand) => brand.brandName} />;
}
