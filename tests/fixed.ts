// The clock and the password every test runs with, the service tests and the
// end-to-end tests alike.
import { demoPassword } from '../server/src/app'

/** The moment every test runs at, in the browser and in the seed; the demo data is seeded for its year (2026). */
export const FIXED_NOW = new Date('2026-06-15T10:00:00+08:00')

/** The demo accounts' password: the stand-in's own setting (DEMO_PASSWORD, else the documented default). */
export const TEST_PASSWORD = demoPassword()
