/*
 * Checks the icon names in the three tab tables against the PNG files on disk, and the address
 * that tabIconUrl builds.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { agentTabBar, serviceTabBar, userTabBar } from '@/config/tabbar'
import { tabIconUrl } from './tabIcons'

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../../public')
/**
 * The tables can share an icon, so the Set keeps one test per file.
 */
const names = [...new Set([...userTabBar, ...agentTabBar, ...serviceTabBar].flatMap((t) => [t.icon, t.selectedIcon]))]

describe('tab icons', () => {
  it('names each selected picture after the normal one with "-active"', () => {
    for (const t of [...userTabBar, ...agentTabBar, ...serviceTabBar]) expect(t.selectedIcon).toBe(`${t.icon}-active`)
  })

  it.each(names)('has %s.png as a 112 px square picture', (name) => {
    const png = readFileSync(join(publicDir, 'static/tabbar', `${name}.png`))
    // Bytes 1 to 3 of a PNG signature spell "PNG"; the width and height are big-endian numbers at
    // offsets 16 and 20.
    expect(png.toString('latin1', 1, 4)).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([112, 112])
  })

  it('addresses the pictures under the build base, not the site root', () => {
    expect(tabIconUrl('home-active')).toBe(`${import.meta.env.BASE_URL}static/tabbar/home-active.png`)
  })
})
