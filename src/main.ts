// The entry: it sends a home start's first calls, then loads the app. Kept this small so the calls
// leave while the app's code is still on its way; the app itself is `app.ts`.
import { startHomeCalls, startsOnHome } from '@/components/home/early'

if (startsOnHome(location.hash)) startHomeCalls()
void import('./app')
