/**
 * Calls the manifest edit directly on small parsed-manifest objects, once with no queries present
 * and once with some already there, and compares the resulting list including its order.
 */
const { addMapQueries } = require('./withMapQueries');

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

test('the manifest declares the map schemes among its queries', () => {
  const manifest = addMapQueries({ manifest: { $: {}, application: [] } });
  expect(manifest.manifest.queries).toEqual([
    { intent: [viewIntent('androidamap'), viewIntent('baidumap')] },
  ]);
});

test('existing queries stay and a scheme is declared once, however often the plugin runs', () => {
  const other = { package: [{ $: { 'android:name': 'com.example.other' } }] };
  const manifest = { manifest: { queries: [{ ...other, intent: [viewIntent('baidumap')] }] } };
  // The manifest is edited in place, so the second pass sees the first one's androidamap intent
  // and adds nothing.
  addMapQueries(addMapQueries(manifest));
  expect(manifest.manifest.queries).toEqual([
    { ...other, intent: [viewIntent('baidumap'), viewIntent('androidamap')] },
  ]);
});
