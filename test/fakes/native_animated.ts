// Stand-in for React Native's NativeAnimatedModule, the native side of Animated's native driver,
// so that Animated's own JavaScript runs as on the phone. Copies ReactAndroid's
// NativeAnimatedNodesManager (nodes, connections, values set and animations stopped with an end
// callback of {finished: false}), FrameBasedAnimationDriver (a frame index of round(elapsed /
// 16.67 ms), the start value read on the first frame, a loop's next iteration from that start
// value) and the props, style, transform and interpolation nodes as far as a translation needs
// them. Frames fall every 1/60 s of the fake clock; callbacks reach JavaScript after the frame.

interface ValueNode {
  type: 'value';
  value: number;
  offset: number;
}
interface TransformNode {
  type: 'transform';
  transforms: { type: 'animated' | 'static'; property: string; nodeTag?: number; value?: number }[];
}
interface StyleNode {
  type: 'style';
  style: Record<string, number>;
}
interface PropsNode {
  type: 'props';
  props: Record<string, number>;
}
interface InterpolationNode {
  type: 'interpolation';
  inputRange: number[];
  outputRange: number[];
  parent?: number;
}
type AnimatedNode = ValueNode | TransformNode | StyleNode | PropsNode | InterpolationNode;

interface FramesConfig {
  type: 'frames';
  frames: number[];
  toValue: number;
  iterations?: number;
}
type EndCallback = (result: { finished: boolean; value: number; offset: number }) => void;

interface Driver {
  id: number;
  nodeTag: number;
  config: FramesConfig;
  startAt: number | undefined;
  fromValue: number;
  loop: number;
  endCallback: EndCallback | undefined;
}

const FRAME_TIME_MS = 1000 / 60;

/** What a props node gave its view, each time it changed. */
export interface ShiftSample {
  t: number;
  translateX: number;
}

const nodes = new Map<number, AnimatedNode>();
const drivers = new Map<number, Driver>();
/**
 * The translations drawn, per animated value that drives them (a view's props node may be made
 * again when its component redraws; the value it follows stays).
 */
const drawn = new Map<number, ShiftSample[]>();
/** Props nodes connected to a view. */
const connected = new Set<number>();
const lastDrawn = new Map<number, number>();
let frame: ReturnType<typeof setTimeout> | undefined;
let lastFrame = -1;

function node(tag: number): AnimatedNode {
  const found = nodes.get(tag);
  if (found === undefined) throw new Error(`Animated node [${tag}] does not exist`);
  return found;
}

function valueNode(tag: number): ValueNode {
  const found = node(tag);
  if (found.type !== 'value') throw new Error(`Animated node [${tag}] is not a 'value' node`);
  return found;
}

/** A value or interpolation node's output (InterpolationAnimatedNode, numbers, extended). */
function outputOf(tag: number): number {
  const found = node(tag);
  if (found.type === 'value') return found.value + found.offset;
  if (found.type !== 'interpolation') throw new Error(`The fake cannot read a ${found.type} node`);
  if (found.parent === undefined) return 0;
  const input = outputOf(found.parent);
  const { inputRange: ins, outputRange: outs } = found;
  let i = 1;
  while (i < ins.length - 1 && input > ins[i]!) i += 1;
  const [x0, x1, y0, y1] = [ins[i - 1]!, ins[i]!, outs[i - 1]!, outs[i]!];
  return x1 === x0 ? y0 : y0 + ((input - x0) / (x1 - x0)) * (y1 - y0);
}

/** The value nodes a node's output comes from. */
function sourcesOf(tag: number): number[] {
  const found = node(tag);
  if (found.type === 'value') return [tag];
  return found.type === 'interpolation' && found.parent !== undefined
    ? sourcesOf(found.parent)
    : [];
}

/** A props node's translation, and the value nodes it comes from. */
function translateXOf(propsTag: number): { x: number; sources: number[] } {
  const props = node(propsTag) as PropsNode;
  const style =
    props.props.style === undefined ? undefined : (node(props.props.style) as StyleNode);
  const transformTag = style?.style.transform;
  if (transformTag === undefined) return { x: 0, sources: [] };
  const transform = node(transformTag) as TransformNode;
  let x = 0;
  const sources: number[] = [];
  for (const t of transform.transforms) {
    if (t.property !== 'translateX') continue;
    if (t.type === 'static') x += t.value ?? 0;
    else {
      x += outputOf(t.nodeTag!);
      sources.push(...sourcesOf(t.nodeTag!));
    }
  }
  return { x, sources };
}

function endLater(driver: Driver, finished: boolean) {
  const value = valueNode(driver.nodeTag);
  const result = { finished, value: value.value, offset: value.offset };
  if (driver.endCallback) setTimeout(() => driver.endCallback?.(result), 0);
}

function stopDriver(driver: Driver) {
  drivers.delete(driver.id);
  endLater(driver, false);
}

/** One animation frame: every driver steps, then every connected view is drawn. */
function runFrame(now: number) {
  frame = undefined;
  // Values whose animation (or a loop's next iteration) starts on this frame.
  const starting = new Set<number>();
  for (const driver of [...drivers.values()]) {
    const value = valueNode(driver.nodeTag);
    if (driver.startAt === undefined) {
      driver.startAt = now;
      starting.add(driver.nodeTag);
      if (driver.loop === 1) driver.fromValue = value.value;
    }
    const { frames, toValue } = driver.config;
    const iterations = driver.config.iterations ?? 1;
    const index = Math.round((now - driver.startAt) / FRAME_TIME_MS);
    const from = driver.fromValue;
    if (index >= frames.length - 1) {
      if (iterations === -1 || driver.loop < iterations) {
        value.value = from + frames[frames.length - 1]! * (toValue - from);
        driver.startAt = undefined;
        driver.loop += 1;
      } else {
        value.value = toValue;
        drivers.delete(driver.id);
        endLater(driver, true);
      }
    } else {
      value.value = from + frames[index]! * (toValue - from);
    }
  }
  draw(now, starting);
  if (drivers.size > 0) requestFrame();
}

/**
 * Records each connected view's translation when it changed, and on the first frame of an
 * animation that drives it, so that a log shows when each run began.
 */
function draw(now: number, starting: ReadonlySet<number>) {
  const done = new Set<number>();
  for (const tag of connected) {
    const { x, sources } = translateXOf(tag);
    const source = sources[0];
    if (source === undefined || done.has(source)) continue;
    done.add(source);
    if (!drawn.has(source)) drawn.set(source, []);
    const last = lastDrawn.get(source);
    lastDrawn.set(source, x);
    if (last !== x || starting.has(source)) drawn.get(source)!.push({ t: now, translateX: x });
  }
}

/** The next vsync: frames fall every 1/60 s of the fake clock, as the display's do. */
function requestFrame() {
  if (frame !== undefined) return;
  const now = performance.now();
  // The fake clock keeps whole milliseconds: a frame runs at most once per vsync.
  const index = Math.max(Math.floor(now / FRAME_TIME_MS) + 1, lastFrame + 1);
  lastFrame = index;
  const at = index * FRAME_TIME_MS;
  frame = setTimeout(() => runFrame(at), Math.max(0, at - now));
}

export const fakeNativeAnimated = {
  /** The translations each animated value drew, in the order they first drew. */
  drawnShifts(): ShiftSample[][] {
    return [...drawn.values()];
  },
  /** Animations started so far. */
  started: 0,
  /** Animations running now. */
  running(): number {
    return drivers.size;
  },
  reset() {
    nodes.clear();
    drivers.clear();
    drawn.clear();
    connected.clear();
    lastDrawn.clear();
    clearTimeout(frame);
    lastFrame = -1;
    frame = undefined;
    this.started = 0;
  },

  // NativeAnimatedModule's methods, as Animated's JavaScript calls them.
  startOperationBatch() {},
  finishOperationBatch() {},
  createAnimatedNode(tag: number, config: AnimatedNode) {
    nodes.set(tag, structuredClone(config));
    if (config.type === 'value') {
      const value = nodes.get(tag) as ValueNode;
      value.offset ??= 0;
    }
  },
  updateAnimatedNodeConfig() {},
  getValue(tag: number, callback: (value: number) => void) {
    const value = valueNode(tag);
    setTimeout(() => callback(value.value + value.offset), 0);
  },
  startListeningToAnimatedNodeValue() {},
  stopListeningToAnimatedNodeValue() {},
  connectAnimatedNodes(parent: number, child: number) {
    const found = nodes.get(child);
    if (found?.type === 'interpolation') found.parent = parent;
  },
  disconnectAnimatedNodes() {},
  startAnimatingNode(id: number, nodeTag: number, config: FramesConfig, endCallback?: EndCallback) {
    valueNode(nodeTag);
    if (config.type !== 'frames')
      throw new Error(`The fake runs frame animations only, not ${config.type}`);
    const existing = drivers.get(id);
    if (existing) {
      existing.config = config;
      return;
    }
    fakeNativeAnimated.started += 1;
    drivers.set(id, {
      id,
      nodeTag,
      config,
      startAt: undefined,
      fromValue: 0,
      loop: 1,
      endCallback,
    });
    requestFrame();
  },
  stopAnimation(id: number) {
    const driver = drivers.get(id);
    if (driver) stopDriver(driver);
  },
  setAnimatedNodeValue(tag: number, value: number) {
    for (const driver of [...drivers.values()]) if (driver.nodeTag === tag) stopDriver(driver);
    valueNode(tag).value = value;
    requestFrame();
  },
  setAnimatedNodeOffset(tag: number, offset: number) {
    valueNode(tag).offset = offset;
    requestFrame();
  },
  flattenAnimatedNodeOffset(tag: number) {
    const value = valueNode(tag);
    value.value += value.offset;
    value.offset = 0;
  },
  extractAnimatedNodeOffset(tag: number) {
    const value = valueNode(tag);
    value.offset += value.value;
    value.value = 0;
  },
  connectAnimatedNodeToView(nodeTag: number) {
    connected.add(nodeTag);
    requestFrame();
  },
  disconnectAnimatedNodeFromView(nodeTag: number) {
    connected.delete(nodeTag);
  },
  restoreDefaultValues() {},
  dropAnimatedNode(tag: number) {
    nodes.delete(tag);
    connected.delete(tag);
  },
  addAnimatedEventToView() {},
  removeAnimatedEventFromView() {},
  addListener() {},
  removeListeners() {},
};
