// Chinese names of the countries players name in their records, by their two-letter code.
import { textOf } from '../core/values';

const COUNTRY_NAMES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    cn: '中国',
    tw: '中国台湾',
    hk: '中国香港',
    mo: '中国澳门',
    us: '美国',
    de: '德国',
    fr: '法国',
    gb: '英国',
    jp: '日本',
    kr: '韩国',
    ru: '俄罗斯',
    ca: '加拿大',
    au: '澳大利亚',
    br: '巴西',
    it: '意大利',
    es: '西班牙',
    nl: '荷兰',
    se: '瑞典',
    no: '挪威',
    dk: '丹麦',
    fi: '芬兰',
    pl: '波兰',
    cz: '捷克',
    at: '奥地利',
    ch: '瑞士',
    be: '比利时',
    pt: '葡萄牙',
    mx: '墨西哥',
    ar: '阿根廷',
    tr: '土耳其',
    in: '印度',
    th: '泰国',
    vn: '越南',
    sg: '新加坡',
    my: '马来西亚',
    id: '印度尼西亚',
    ph: '菲律宾',
    za: '南非',
    eg: '埃及',
    il: '以色列',
    ae: '阿联酋',
    sa: '沙特阿拉伯',
    ua: '乌克兰',
    gr: '希腊',
    ie: '爱尔兰',
    mn: '蒙古',
    nz: '新西兰',
    hu: '匈牙利',
    ro: '罗马尼亚',
    by: '白俄罗斯',
    kz: '哈萨克斯坦',
    cl: '智利',
    co: '哥伦比亚',
  }),
);

/** A country's code as the service's filter takes it: two Latin letters, lower case. */
export function normalizeCountryCode(value: unknown): string | undefined {
  const code = textOf(value)?.trim();
  return code !== undefined && /^[A-Za-z]{2}$/.test(code) ? code.toLowerCase() : undefined;
}

/** The country's Chinese name; one we have no name for shows its code in capitals. */
export function getCountryName(value: unknown): string {
  const code = normalizeCountryCode(value);
  if (code === undefined) return '';
  return COUNTRY_NAMES.get(code) ?? code.toUpperCase();
}
