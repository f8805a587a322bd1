import type { Component } from 'vue'

// One lazily loaded screen per route: "/pages/user/order/order" is src/pages/user/order/order.vue.
// Screen-private parts live in a "components" folder and are no routes. The map of 129 loaders is
// a chunk of its own, fetched with the first screen after the home, so the home's start pays
// nothing for it.
export const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])
