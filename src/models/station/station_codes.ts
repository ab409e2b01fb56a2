/** Labels of the codes that station records carry. */

const BIZ_TYPE_LABELS: Readonly<Record<string, string>> = { '0': '自营', '1': '加盟商', '2': '托管', '3': '接口' };

/** Operating type of "bizType"; unknown or absent codes read as self-run. */
export function bizTypeLabel(code: string | undefined): string {
  return (code !== undefined && Object.hasOwn(BIZ_TYPE_LABELS, code) && BIZ_TYPE_LABELS[code]) || '自营';
}

const GUN_STATUS_LABELS = ['空闲', '充电中', '已插枪', '故障', '离线'] as const;

/** Word of a connector's "usingStatus"; any other or absent state shows as idle. */
export function gunStatusLabel(status: bigint | undefined): string {
  if (status === undefined || status < 0n || status >= BigInt(GUN_STATUS_LABELS.length)) return '空闲';
  return GUN_STATUS_LABELS[Number(status)];
}

/** "pileType" "0" is direct current (fast); anything else alternating current (slow). */
export function isDirectCurrent(pileType: string | undefined): boolean {
  return pileType === '0';
}

const PRICE_CODE_ICONS: Readonly<Record<string, string>> = {
  '1': 'assets/mine/price_detail_feng_icon.png',
  '2': 'assets/mine/price_detail_gao_icon.png',
  '3': 'assets/mine/price_detail_ping_icon.png',
  '4': 'assets/mine/price_detail_gu_icon.png',
};

/** Icon of a price period's "priceCode"; unknown or absent codes get the valley icon. */
export function priceCodeIcon(code: string | undefined): string {
  return (code !== undefined && Object.hasOwn(PRICE_CODE_ICONS, code) && PRICE_CODE_ICONS[code]) || PRICE_CODE_ICONS['4'];
}
