// Moved to the goods domain; kept until the order screens import from there.
export * from '@/domain/goods/records'
