// The build settings belong to the app kit; core and the screens read them from here.
export * from '@/platform/settings'
