import { useMemo } from 'react';
import { CarBrandLibraryNetWork } from '../../net/car_brand_library_network';
import { CatalogPicker } from './picker_list';

/** Picks a model of one brand; closes with the model. Without a brand there is nothing to ask for. */
export function CarTypePage({ brandId }: { brandId?: bigint }) {
  const load = useMemo(() => (brandId === undefined ? undefined : () => CarBrandLibraryNetWork.selectCarTypeByBrand(brandId)), [brandId]);
  return <CatalogPicker page="CarTypePage" title="选择车型" load={load} label={(type) => type.typeName} />;
}
