// A fake of Fabric's JavaScript binding (`nativeFabricUIManager`, UIManagerBinding.cpp): it keeps
// the shadow trees React builds and commits, answers layout questions with one fixed frame, and
// delivers events through the handler React registers. Its members are the ones the binding
// declares; reading any other fails the run.

export interface ShadowNode {
  tag: number;
  viewName: string;
  rootTag: number;
  props: Record<string, unknown>;
  children: ShadowNode[];
  instanceHandle: unknown;
}

export interface Commit {
  at: number;
  rootTag: number;
  children: ShadowNode[];
}

/** The frame every view gets: a phone's window in density-independent pixels. */
export const WINDOW = { width: 412, height: 915 };

type EventHandler = (instanceHandle: unknown, type: string, payload: unknown) => void;

export class FakeFabric {
  readonly commits: Commit[] = [];
  readonly commands: { viewName: string; command: string; args: unknown }[] = [];
  private eventHandler: EventHandler | undefined;
  private readonly insetsSent = new Set<unknown>();

  constructor(
    private readonly now: () => number,
    private readonly toJs: (value: unknown) => unknown,
    private readonly afterCommit: (commit: Commit) => void,
    /** A shadow node is a JSI host object on the phone. */
    private readonly asHostObject: (node: ShadowNode) => ShadowNode,
  ) {}

  /** The binding object; `declared` lists the members UIManagerBinding.cpp answers. */
  binding(declared: readonly string[], onUndeclared: (member: string) => void): object {
    const priorities: Record<string, number> = {
      // ReactEventPriority.h: Default, Discrete, Continuous, Idle.
      unstable_DefaultEventPriority: 0,
      unstable_DiscreteEventPriority: 1,
      unstable_ContinuousEventPriority: 2,
      unstable_IdleEventPriority: 3,
    };
    const clone = (node: ShadowNode, props?: Record<string, unknown>, children?: ShadowNode[]) =>
      this.asHostObject({
        tag: node.tag,
        viewName: node.viewName,
        rootTag: node.rootTag,
        instanceHandle: node.instanceHandle,
        props: props ? { ...node.props, ...props } : node.props,
        children: children ?? [...node.children],
      });
    const measure = (_node: unknown, callback: (...a: number[]) => void) =>
      callback(0, 0, WINDOW.width, WINDOW.height, 0, 0);
    const members: Record<string, unknown> = {
      ...priorities,
      createNode: (
        tag: number,
        viewName: string,
        rootTag: number,
        props: Record<string, unknown>,
        instanceHandle: unknown,
      ): ShadowNode =>
        this.asHostObject({
          tag,
          viewName,
          rootTag,
          props: { ...props },
          children: [],
          instanceHandle,
        }),
      cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node: ShadowNode, props: Record<string, unknown>) =>
        clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Record<string, unknown>) =>
        clone(node, props, []),
      appendChild: (parent: ShadowNode, child: ShadowNode) => {
        parent.children.push(child);
      },
      createChildSet: () => [],
      appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
        set.push(child);
      },
      completeRoot: (rootTag: number, children: ShadowNode[]) => {
        const commit = { at: this.now(), rootTag, children: [...children] };
        this.commits.push(commit);
        this.afterCommit(commit);
      },
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      unstable_getCurrentEventPriority: () => priorities.unstable_DefaultEventPriority,
      setIsJSResponder: () => undefined,
      dispatchCommand: (node: ShadowNode, command: string, args: unknown) => {
        this.commands.push({ viewName: node.viewName, command, args });
      },
      setNativeProps: () => undefined,
      sendAccessibilityEvent: () => undefined,
      configureNextLayoutAnimation: () => undefined,
      measure,
      measureInWindow: (_node: unknown, callback: (...a: number[]) => void) =>
        callback(0, 0, WINDOW.width, WINDOW.height),
      measureLayout: (
        _node: unknown,
        _relativeTo: unknown,
        _onFail: unknown,
        onSuccess: (...a: number[]) => void,
      ) => onSuccess(0, 0, WINDOW.width, WINDOW.height),
      measureInstance: () => this.toJs({ x: 0, y: 0, width: WINDOW.width, height: WINDOW.height }),
      getBoundingClientRect: () => this.toJs([0, 0, WINDOW.width, WINDOW.height]),
      getRelativeLayoutMetrics: () => undefined,
      findNodeAtPoint: () => null,
      findShadowNodeByTag_DEPRECATED: () => null,
      compareDocumentPosition: () => 0,
    };
    return new Proxy(members, {
      get(target, key) {
        if (typeof key !== 'string') return undefined;
        if (key in target) return target[key];
        // Declared by the binding but not faked: a run that needs it must say so here.
        onUndeclared(
          declared.includes(key)
            ? `nativeFabricUIManager.${key} (declared by UIManagerBinding.cpp, not faked)`
            : `nativeFabricUIManager.${key}`,
        );
        return undefined;
      },
    });
  }

  /** The views of the last commit of `rootTag`, depth first. */
  views(rootTag?: number): ShadowNode[] {
    const commit = [...this.commits]
      .reverse()
      .find((c) => rootTag === undefined || c.rootTag === rootTag);
    const out: ShadowNode[] = [];
    const visit = (node: ShadowNode) => {
      out.push(node);
      node.children.forEach(visit);
    };
    commit?.children.forEach(visit);
    return out;
  }

  /** The texts on screen after the last commit, in order. */
  texts(): string[] {
    return this.views()
      .filter((node) => node.viewName === 'RCTRawText')
      .map((node) => String(node.props.text ?? ''))
      .filter((text) => text.length > 0);
  }

  find(predicate: (node: ShadowNode) => boolean): ShadowNode | undefined {
    return this.views().find(predicate);
  }

  dispatch(node: ShadowNode, type: string, payload: unknown): void {
    if (!this.eventHandler) throw new Error('No event handler registered with Fabric.');
    this.eventHandler(node.instanceHandle, type, this.toJs(payload));
  }

  /**
   * What the safe-area provider's native view sends once it is laid out (its content renders
   * only after it): RNCSafeAreaProviderComponentView sends `topInsetsChange`.
   */
  sendInsets(): void {
    for (const node of this.views()) {
      if (node.viewName !== 'RNCSafeAreaProvider' || this.insetsSent.has(node.instanceHandle))
        continue;
      this.insetsSent.add(node.instanceHandle);
      this.dispatch(node, 'topInsetsChange', {
        insets: { top: 24, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      });
    }
  }

  /** A tap: press and release inside the view, as Android's touch events reach React. */
  tap(node: ShadowNode, timestamp: number): void {
    const touch = {
      identifier: 0,
      locationX: 10,
      locationY: 10,
      pageX: 10,
      pageY: 10,
      target: node.tag,
      timestamp,
    };
    this.dispatch(node, 'topTouchStart', { ...touch, touches: [touch], changedTouches: [touch] });
    this.dispatch(node, 'topTouchEnd', { ...touch, touches: [], changedTouches: [touch] });
  }
}
