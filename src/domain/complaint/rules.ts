// The report reasons, by the index the form sends; the stand-in names them back from it.
export const COMPLAINT_REASONS = ['商品涉嫌假冒伪劣', '商品描述与实物不符', '价格欺诈', '发布违禁商品', '图片或信息侵权', '其他'] as const

/** the word for the reported kind, in the form's captions */
export function typeNameOf(type: number): string {
  return type === 3 ? '拼团商品' : type === 2 ? '店铺' : '商品'
}
