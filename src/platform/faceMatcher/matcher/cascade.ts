/**
 * A boosted cascade of Haar-like features, read from the XML storage format
 * of the published frontal-face cascades (stump or tree weak classifiers over
 * upright rectangle features).
 */
export interface Cascade {
  /** Detection window in pixels. */
  readonly width: number;
  readonly height: number;
  /** Per stage: number of weak classifiers and the stage threshold. */
  readonly stageCounts: Int32Array;
  readonly stageThresholds: Float64Array;
  /** Per weak classifier: its first node (in the node arrays) and first leaf (in `leaves`). */
  readonly classifierNode: Int32Array;
  readonly classifierLeaf: Int32Array;
  /** Per node: left and right child (> 0 another node of the classifier, <= 0 minus a leaf index), feature, threshold. */
  readonly nodeLeft: Int32Array;
  readonly nodeRight: Int32Array;
  readonly nodeFeature: Int32Array;
  readonly nodeThreshold: Float64Array;
  readonly leaves: Float64Array;
  /** Per feature: up to three rectangles, each x, y, width, height (unused ones have width 0) ... */
  readonly featureRects: Int32Array;
  /** ... and their weights. */
  readonly featureWeights: Float64Array;
}

export const MAX_RECTS = 3;

function fail(why: string): never {
  throw new Error(`Bad cascade: ${why}`);
}

/** Text inside the first element named `tag` (attributes allowed, no nesting of the same name). */
function tagText(xml: string, tag: string): string {
  const open = new RegExp(`<${tag}(\\s[^>]*)?>`).exec(xml);
  if (open === null) fail(`no <${tag}>`);
  const start = open.index + open[0].length;
  const close = xml.indexOf(`</${tag}>`, start);
  if (close < 0) fail(`unclosed <${tag}>`);
  return xml.slice(start, close);
}

function numbers(text: string): number[] {
  const values = text.trim().split(/\s+/).map(Number);
  if (values.some((v) => !Number.isFinite(v))) fail('a number that is not one');
  return values;
}

/** Contents of the direct `<_>` children of a list's text (nesting aware). */
function items(text: string): string[] {
  const out: string[] = [];
  const re = /<(\/?)_>/g;
  let depth = 0;
  let start = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (m[1] === '') {
      if (depth === 0) start = m.index + 3;
      depth += 1;
    } else {
      depth -= 1;
      if (depth < 0) fail('unbalanced list');
      if (depth === 0) out.push(text.slice(start, m.index));
    }
  }
  if (depth !== 0) fail('unbalanced list');
  return out;
}

export function parseCascade(xml: string): Cascade {
  const body = tagText(xml, 'cascade');
  if (tagText(body, 'stageType').trim() !== 'BOOST') fail('not a boosted cascade');
  if (tagText(body, 'featureType').trim() !== 'HAAR') fail('not Haar features');
  const width = Number(tagText(body, 'width'));
  const height = Number(tagText(body, 'height'));
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 4 || height < 4) fail('window size');

  const featureList = items(tagText(body, 'features'));
  const featureRects = new Int32Array(featureList.length * MAX_RECTS * 4);
  const featureWeights = new Float64Array(featureList.length * MAX_RECTS);
  featureList.forEach((feature, f) => {
    if (/<tilted>\s*1\s*<\/tilted>/.test(feature)) fail('tilted features are not supported');
    const rects = items(tagText(feature, 'rects'));
    if (rects.length < 2 || rects.length > MAX_RECTS) fail('feature rectangle count');
    rects.forEach((rect, r) => {
      const [x, y, w, h, weight] = numbers(rect) as [number, number, number, number, number];
      if (numbers(rect).length !== 5) fail('rectangle');
      if (x < 0 || y < 0 || w <= 0 || h <= 0 || x + w > width || y + h > height)
        fail('rectangle outside the window');
      featureRects.set([x, y, w, h], (f * MAX_RECTS + r) * 4);
      featureWeights[f * MAX_RECTS + r] = weight;
    });
  });

  const stages = items(tagText(body, 'stages'));
  if (stages.length === 0) fail('no stages');
  const stageCounts = new Int32Array(stages.length);
  const stageThresholds = new Float64Array(stages.length);
  const classifierNode: number[] = [];
  const classifierLeaf: number[] = [];
  const nodeLeft: number[] = [];
  const nodeRight: number[] = [];
  const nodeFeature: number[] = [];
  const nodeThreshold: number[] = [];
  const leaves: number[] = [];
  stages.forEach((stage, s) => {
    stageThresholds[s] = numbers(tagText(stage, 'stageThreshold'))[0] as number;
    const weak = items(tagText(stage, 'weakClassifiers'));
    if (weak.length === 0) fail('empty stage');
    stageCounts[s] = weak.length;
    for (const classifier of weak) {
      const nodes = numbers(tagText(classifier, 'internalNodes'));
      const leafValues = numbers(tagText(classifier, 'leafValues'));
      // Four numbers per node: left, right, feature index, threshold (no categorical splits).
      if (nodes.length === 0 || nodes.length % 4 !== 0) fail('internal nodes');
      const nodeCount = nodes.length / 4;
      if (leafValues.length !== nodeCount + 1) fail('leaf count');
      classifierNode.push(nodeLeft.length);
      classifierLeaf.push(leaves.length);
      for (let n = 0; n < nodeCount; n += 1) {
        const [left, right, feature, threshold] = nodes.slice(n * 4, n * 4 + 4) as [
          number,
          number,
          number,
          number,
        ];
        for (const child of [left, right]) {
          // A child node comes after its parent, so a walk always ends on a leaf.
          const valid = child > 0 ? child > n && child < nodeCount : -child <= nodeCount;
          if (!Number.isInteger(child) || !valid) fail('node child');
        }
        if (!Number.isInteger(feature) || feature < 0 || feature >= featureList.length) fail('feature index');
        nodeLeft.push(left);
        nodeRight.push(right);
        nodeFeature.push(feature);
        nodeThreshold.push(threshold);
      }
      leaves.push(...leafValues);
    }
  });
  return {
    width,
    height,
    stageCounts,
    stageThresholds,
    classifierNode: Int32Array.from(classifierNode),
    classifierLeaf: Int32Array.from(classifierLeaf),
    nodeLeft: Int32Array.from(nodeLeft),
    nodeRight: Int32Array.from(nodeRight),
    nodeFeature: Int32Array.from(nodeFeature),
    nodeThreshold: Float64Array.from(nodeThreshold),
    leaves: Float64Array.from(leaves),
    featureRects,
    featureWeights,
  };
}
