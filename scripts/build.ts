// Builds the app against devcloud: the peers' addresses and the broker's dev credentials come from
// devcloud's own settings.
import { build } from 'vite'
import { appEnv } from '../devcloud/config'

Object.assign(process.env, appEnv())
await build({ logLevel: process.env.CI ? 'warn' : 'info' })
