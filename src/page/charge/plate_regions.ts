/** The plate regions, shown in this order: name and abbreviation in full-width brackets. */
export const REGION_TEXTS: readonly string[] = [
  '北京市（京）',
  '天津市（津）',
  '上海市（沪）',
  '重庆市（渝）',
  '河北省（冀）',
  '吉林省（吉）',
  '辽宁省（辽）',
  '黑龙江省（黑）',
  '湖南省（湘）',
  '湖北省（鄂）',
  '甘肃省（甘）',
  '山西省（晋）',
  '陕西省（陕）',
  '河南省（豫）',
  '四川省（川）',
  '云南省（云）',
  '广西壮族自治区（桂）',
  '内蒙古自治区（蒙）',
  '贵州省（贵）',
  '青海省（青）',
  '西藏（藏）',
  '新疆维吾尔自治区（新）',
  '宁夏回族自治区（宁）',
  '广东省（粤）',
  '海南省（琼）',
  '福建省（闽）',
  '江苏省（苏）',
  '浙江省（浙）',
  '江西省（赣）',
  '山东省（鲁）',
  '安徽省（皖）',
];

/** The abbreviation of a region text: between its last "（" and the first "）" after it. */
export function regionAbbreviation(text: string): string {
  const open = text.lastIndexOf('（');
  const close = text.indexOf('）', open + 1);
  return text.slice(open + 1, close < 0 ? undefined : close);
}

/** Every abbreviation that can start a plate. */
export const REGION_ABBREVIATIONS: ReadonlySet<string> = new Set(REGION_TEXTS.map(regionAbbreviation));
