// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { preloadStart, startFiles, type StartMap } from './startPreload'
import { dropEarlyCalls } from './earlyCalls'

// Layout → kit (with its sheet); Home and Clinic → layout's kit and a helper; Login → kit; the
// clinic screen's sheet after the kit's, as the screen's styles override the kit's.
const map: StartMap = {
  files: ['/a/Layout.js', '/a/kit.js', '/a/kit.css', '/a/Home.js', '/a/helper.js', '/a/Clinic.js', '/a/Clinic.css', '/a/Login.js', '/a/Report.js', '/a/Terms.js'],
  needs: [[1], [2], [], [1, 4], [], [1, 4, 6], [], [1], [1], [1]],
  routes: [
    ['^/login/?$', [7]],
    ['^/home/?$', [0, 3]],
    ['^/clinic/?$', [0, 5]],
    ['^/clinic/records/create/?$', [0, 5]],
    ['^/clinic/records/[^/]+/?$', [0, 8]],
    ['^/terms/?$', [9]],
  ],
  redirects: [
    ['^/?$', '/home'],
    ['^(?:/.*)?/?$', '/home'],
  ],
}

describe('the files a start asks for', () => {
  // Numbers in the map are positions in `files`. For /clinic the route lists 0 and 5, Layout and
  // Clinic; Layout needs kit (1), which needs its sheet (2), and Clinic adds the helper (4) and
  // its own sheet (6). The screen comes out ahead of the layout although the route lists it last,
  // and a file needed twice, like kit, appears once.
  it.each([
    ['a signed-in screen: its scripts first, then its layout’s, then the sheets in the order they apply', '/clinic', true, ['/a/Clinic.js', '/a/Layout.js', '/a/kit.js', '/a/helper.js', '/a/kit.css', '/a/Clinic.css']],
    ['a path with a trailing slash or in capitals, as the router takes it', '/Clinic/', true, ['/a/Clinic.js', '/a/Layout.js', '/a/kit.js', '/a/helper.js', '/a/kit.css', '/a/Clinic.css']],
    ['a path with a parameter', '/clinic/records/r-1', true, ['/a/Report.js', '/a/Layout.js', '/a/kit.js', '/a/kit.css']],
    ['a plain path before the parameter that would also match it', '/clinic/records/create', true, ['/a/Clinic.js', '/a/Layout.js', '/a/kit.js', '/a/helper.js', '/a/kit.css', '/a/Clinic.css']],
    ['the app’s root, through its redirect', '/', true, ['/a/Home.js', '/a/Layout.js', '/a/kit.js', '/a/helper.js', '/a/kit.css']],
    ['an unknown path, through the catch-all', '/nowhere/at/all', true, ['/a/Home.js', '/a/Layout.js', '/a/kit.js', '/a/helper.js', '/a/kit.css']],
    ['no sign-in to restore: the sign-in screen instead', '/clinic', false, ['/a/Login.js', '/a/kit.js', '/a/kit.css']],
    ['no sign-in, a page open to everyone: that page', '/terms', false, ['/a/Terms.js', '/a/kit.js', '/a/kit.css']],
  ])('%s', (_name, path, signedIn, files) => {
    expect(startFiles(map, path, signedIn)).toEqual(files)
  })

  it('asks for nothing on a path no route or redirect matches', () => {
    // Without the redirects the catch-all is gone too, so no pattern is left to match this path.
    expect(startFiles({ ...map, redirects: [] }, '/nowhere', true)).toEqual([])
  })
})

describe('the start preload in the page', () => {
  // a page of its own, so no link stays behind in the test's
  let doc: Document
  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('')
    // Tests start with a stored sign-in; those that need another state overwrite it.
    localStorage.setItem('kx_token', 't-1')
  })
  afterEach(() => {
    // Storage is shared with the test's own page, unlike `doc`, so it has to be emptied by hand.
    localStorage.clear()
  })

  // Places the map as JSON in a script element the browser does not execute. It takes text, not an
  // object, so that a test can also hand in broken JSON.
  function page(data: string): void {
    const element = doc.createElement('script')
    element.type = 'application/json'
    element.id = 'start-files'
    element.textContent = data
    doc.head.appendChild(element)
  }
  // getAttribute returns the address as it was written, where link.href could give it resolved
  // against the document.
  const links = () => [...doc.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href'), link.crossOrigin])

  it('adds scripts as module preloads and sheets as style sheets, both as the app’s loader would ask', () => {
    page(JSON.stringify(map))
    preloadStart('start-files', '/', doc, '/home')
    expect(links()).toEqual([
      ['modulepreload', '/a/Home.js', ''],
      ['modulepreload', '/a/Layout.js', ''],
      ['modulepreload', '/a/kit.js', ''],
      ['modulepreload', '/a/helper.js', ''],
      ['stylesheet', '/a/kit.css', ''],
    ])
  })

  describe('the sign-in check and the stores', () => {
    let asked: string[]
    beforeEach(() => {
      asked = []
      // Each call is recorded with the number of links present at that moment, which turns the
      // order of calls and files into something a test can compare.
      vi.stubGlobal('fetch', async (url: string) => {
        // the links are not in the page yet: the calls go out ahead of the files
        asked.push(`${url} after ${doc.head.querySelectorAll('link').length} links`)
        return new Response('{}')
      })
      page(JSON.stringify(map))
    })
    afterEach(() => dropEarlyCalls())

    it('are asked ahead of the files on a signed-in start behind the sign-in', () => {
      preloadStart('start-files', '/', doc, '/clinic')
      expect(asked).toEqual(['/api/v1/session after 0 links', '/api/v1/stores after 0 links'])
      // The calls do not replace the files: four scripts and two sheets still follow for /clinic.
      expect(links()).toHaveLength(6)
    })

    // Each row takes away one condition: the first two paths open without a sign-in although a
    // token is stored, the third needs one and has none.
    it.each([
      ['the sign-in screen', '/login', 't-1'],
      ['a page open to everyone', '/terms/', 't-1'],
      ['no stored sign-in', '/clinic', ''],
    ])('are left to the app on %s', (_name, path, token) => {
      localStorage.setItem('kx_token', token)
      preloadStart('start-files', '/', doc, path)
      expect(asked).toEqual([])
    })
  })

  it('reads the path below the app’s base', () => {
    page(JSON.stringify(map))
    // The base is taken off before matching, so /app/login is looked up as /login. The file
    // addresses come from the map as they are, with no base put in front.
    preloadStart('start-files', '/app/', doc, '/app/login')
    expect(links().map(([, href]) => href)).toEqual(['/a/Login.js', '/a/kit.js', '/a/kit.css'])
  })

  it.each([
    ['without the map', null],
    ['with a map it cannot read', '{"files":'],
  ])('adds nothing %s', (_name, data) => {
    // For null the page gets no script element at all; the other row's JSON breaks off in the
    // middle. The call below is not wrapped in a catch, so the test also fails if preloadStart
    // throws.
    if (data !== null) page(data)
    preloadStart('start-files', '/', doc, '/home')
    expect(links()).toEqual([])
  })
})
