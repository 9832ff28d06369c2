// The script every print page shares. The host sends one record (or the
// test text) in "webview-print-render"; the page lays it out and answers
// "webview-print-do". Record fields only ever become text, never markup.
;(function () {
  'use strict'
  var RENDER = 'webview-print-render'
  var DONE = 'webview-print-do'
  var PREFIX = 'pmr.app.mer.'

  // Reading localStorage can throw where the browser blocks storage; the page then prints as if
  // nothing were set.
  function stored(name) {
    try {
      return localStorage.getItem(PREFIX + name) || ''
    } catch {
      return ''
    }
  }
  // Blank, non-numeric or infinite settings give 0, so "5" becomes a 5mm margin and "5mm" becomes
  // none.
  function millimetres(name) {
    var s = stored(name).trim()
    var n = s === '' ? 0 : Number(s)
    return isFinite(n) ? n : 0
  }
  function applyMargins() {
    document.body.style.marginTop = millimetres('print_top_padding') + 'mm'
    document.body.style.marginLeft = millimetres('print_left_padding') + 'mm'
  }
  function text(v) {
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
  }
  // The number 0 counts as present, since its text is "0"; false, null, objects and blank strings
  // don't.
  function present(v) {
    return v !== false && text(v).trim() !== ''
  }
  function each(root, selector, fn) {
    Array.prototype.slice.call(root.querySelectorAll(selector)).forEach(fn)
  }
  function isMember(rec) {
    // A walk-in sale carries the card code "0": no member part, as without one.
    return present(rec.cardCode) && text(rec.cardCode).trim() !== '0'
  }
  // The value is the tenths of the price paid, and only those strictly between 0 and 10 are a
  // discount. 8.5 gives "8.5折" in the paid form, or 100 - 85 = "15%" otherwise. Rounding to three
  // decimals drops floating-point residue.
  function discountText(el, value) {
    var p = Number(value)
    if (value === null || value === undefined || value === '' || !isFinite(p) || p <= 0 || p >= 10) {
      return el.getAttribute('data-none') || ''
    }
    if (el.getAttribute('data-form') === 'paid') return String(p) + '折'
    return String(Math.round((100 - p * 10) * 1000) / 1000) + '%'
  }

  // Fills one fragment from one record, and calls itself for each line of a table. Row layouts
  // must be lifted out first: otherwise the passes below would fill or remove the rows' elements
  // by the outer record's fields.
  function fill(root, rec, footnotes) {
    // A rows' element holds one row as laid out; it is set aside and filled once per line.
    var tables = []
    each(root, '[data-rows]', function (el) {
      var row = document.createDocumentFragment()
      while (el.firstChild) row.appendChild(el.firstChild)
      tables.push({ body: el, row: row })
    })
    each(root, '[data-if]', function (el) {
      if (!present(rec[el.getAttribute('data-if')])) el.remove()
    })
    each(root, '[data-if-is]', function (el) {
      // The rule reads "field=value" and compares the trimmed text exactly.
      var rule = el.getAttribute('data-if-is').split('=')
      if (text(rec[rule[0]]).trim() !== rule[1]) el.remove()
    })
    each(root, '[data-if-rows]', function (el) {
      var rows = rec[el.getAttribute('data-if-rows')]
      if (!Array.isArray(rows) || !rows.length) el.remove()
    })
    each(root, '[data-if-member]', function (el) {
      if (!isMember(rec)) el.remove()
    })
    each(root, '[data-if-footnote]', function (el) {
      if (!present(footnotes)) el.remove()
    })
    each(root, '[data-field]', function (el) {
      el.textContent = text(rec[el.getAttribute('data-field')])
    })
    each(root, '[data-discount]', function (el) {
      el.textContent = discountText(el, rec.prefDiscount)
    })
    each(root, '[data-footnote]', function (el) {
      el.textContent = footnotes
    })
    tables.forEach(function (table) {
      var rows = rec[table.body.getAttribute('data-rows')]
      if (!Array.isArray(rows)) return
      rows.forEach(function (line) {
        var copy = table.row.cloneNode(true)
        // Inside a row, field names refer to the line, not to the receipt. A line that isn't an
        // object still yields a row, with its fields blank.
        fill(copy, line && typeof line === 'object' ? line : {}, footnotes)
        table.body.appendChild(copy)
      })
    })
  }

  var view = document.getElementById('receipt')
  var testPage = view.hasAttribute('data-test-page')
  var layout = document.getElementById('layout')
  var trans = {}
  // Footnotes are read once, at load; a later change shows only after the page is reloaded.
  var footnotes = testPage ? '' : stored('print_footnotes')
  applyMargins()

  function render(data) {
    if (testPage) {
      applyMargins()
      each(view, '[data-text]', function (el) {
        el.textContent = text(data)
      })
      return
    }
    trans = data && typeof data === 'object' ? data : {}
    // A fresh clone each time keeps the layout intact, so a second record replaces the first
    // receipt instead of adding to it.
    var page = layout.content.cloneNode(true)
    fill(page, trans, footnotes)
    view.textContent = ''
    view.appendChild(page)
  }

  window.addEventListener('message', function (event) {
    // Only the embedding window, on this page's own origin, may trigger a render.
    if (event.source !== window.parent || event.origin !== location.origin) return
    var message = event.data
    if (!message || message.channel !== RENDER) return
    render(message.data)
    // Sent after render returns, so the host hears back only once the new content is in the
    // document.
    window.parent.postMessage({ channel: DONE }, location.origin)
  })
})()
