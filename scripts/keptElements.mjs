// What a closed screen leaves behind in Chromium: the element trees out of the page that something
// still holds after a forced garbage collection. A lone picture is left out: react-native-web's
// image loader holds one unattached picture for each image shown and lets it go with the image.

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<{ tree: string, nodes: number }[]>}
 */
export async function keptElements(cdp) {
  await cdp.send('DOM.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('DOM.getDocument', { depth: 0 });
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  return detachedNodes
    .filter(({ treeNode, retainedNodeIds }) => !(treeNode.nodeName === 'IMG' && retainedNodeIds.length === 1))
    .map(({ treeNode, retainedNodeIds }) => ({
      tree: `${treeNode.nodeName} ${(treeNode.attributes ?? []).join(' ')}`.trim(),
      nodes: retainedNodeIds.length,
    }));
}
