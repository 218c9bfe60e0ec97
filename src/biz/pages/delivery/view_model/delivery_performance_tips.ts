const NOTE = '说明：默认展示近7天，根据设置的时间范围进行统计';

/** The explanations of the three cost-time figures, per timing type ("X" belongs to the texts). */
function tips(hours: string, orders: string) {
  return {
    joinPlatformTwice: `分子：${hours}内完成发货且加入发货台超过2次及以上的${orders}(不包括今日)\n${NOTE}`,
    createDeliveryOrderCost: `分子：${hours}内已完成发货的${orders}对应创建发货单的总耗时\n分母：X天完成发货的${orders}(不包括今日)\n${NOTE}`,
    bindExpressCost: `分子：${hours}内已完成发货的${orders}对应装箱发货的总耗时\n分母：X天完成发货的${orders}(不包括今日)\n${NOTE}`,
  };
}

export const COST_TIPS = new Map([
  [1, tips('48H', '全部备货单')],
  [2, tips('24H', '全部备货单')],
  [3, tips('24H', '紧急备货单')],
  [4, tips('48H', '普通备货单')],
]);

/** The explanations of the four rates. */
function rateTip(hours: string, done: string, created: string) {
  return `分子：${hours}小时内完成发货的${done}(不包括今日)\n分母：X天创建的${created}(不包括今日)\n${NOTE}`;
}
export const RATE_TIPS = {
  urgency24H: rateTip('24', '紧急备货单', '紧急备货单'),
  common48H: rateTip('48', '普通备货子单', '普通备货单'),
  all48H: rateTip('48', '全部备货单', '全部备货单'),
  all24H: rateTip('24', '全部备货单', '全部备货单'),
};
