import { BizFunctionMenu, MallMenuInfo } from '@/biz/generated/json/mall_menu_info';

/** A mall for tests: id, status (1 open, 2 unusable) and menu codes. */
export function mall(mallId: number, mallStatus = 1, codes: Array<number | null> = []): MallMenuInfo {
  return MallMenuInfo.create({
    mallId,
    mallStatus,
    mallName: `mall ${mallId}`,
    mallType: 1,
    menuList: codes.map((menuCode) => BizFunctionMenu.create({ menuCode })),
  });
}
