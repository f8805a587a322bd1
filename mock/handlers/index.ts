import type { RequestHandler } from 'msw'
import { pictureHandlers } from './pictures'

// Handlers by domain; each domain file exports its list.
export const handlers: RequestHandler[] = [...pictureHandlers]
