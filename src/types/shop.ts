// Moved; this re-export stays only for branches still built on the old path.
export type { FindUser, ShopInfo, ShopService, ToggleType } from '@/domain/shop/api'
