/** Names, addresses and ids that try to break out of a page's data or markup. */
export const HOSTILE_TEXTS: readonly string[] = [
  '</script><script>window.__pwned = "script"</script>',
  '<img src=x onerror="window.__pwned = \'img\'">',
  '"><svg onload="window.__pwned = \'svg\'">',
  "'; window.__pwned = 'quote'; '",
  '"; window.__pwned = "double quote"; "',
  '`; window.__pwned = `backtick`; ${(window.__pwned = "template")}`',
  '\u2028window.__pwned = "line separator"\u2029',
  '<!--<script>window.__pwned = "comment"</script>-->',
  '&lt;b&gt;not bold&lt;/b&gt; &amp; <b>',
  'Ayşe\'nin Bakkalı. "Çarşı" <Şube>',
  // A "<" with no ">" after it: only its own escape keeps it from opening markup in the script.
  '<!--<script a',
  '</script a',
];
