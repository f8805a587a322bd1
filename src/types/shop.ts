// Moved to the shop domain; kept for screens that still import from here.
export type { FindUser, ShopInfo, ShopService, ToggleType } from '@/domain/shop/api'
