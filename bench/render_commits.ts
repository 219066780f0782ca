// Which components rendered in each React commit, read from the fibers the way React's developer
// tools do: a component rendered when it mounted or did work in that commit; a subtree whose
// children were not cloned was skipped whole.
interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

export interface RenderedComponent {
  readonly name: string;
  /** Names of the components above it, nearest first. */
  readonly owners: readonly string[];
}

const FUNCTION = 0;
const CLASS = 1;
const FORWARD_REF = 11;
const SIMPLE_MEMO = 15;
const COMPONENT_TAGS = new Set([FUNCTION, CLASS, FORWARD_REF, SIMPLE_MEMO]);
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.render?.name || "Anonymous";
}

function renderedIn(root: Fiber): RenderedComponent[] {
  const out: RenderedComponent[] = [];
  const visit = (fiber: Fiber, owners: string[]) => {
    const previous = fiber.alternate;
    let below = owners;
    if (COMPONENT_TAGS.has(fiber.tag)) {
      const name = nameOf(fiber);
      if (previous === null || (fiber.flags & PERFORMED_WORK) !== 0) out.push({ name, owners });
      below = [name, ...owners];
    }
    if (previous !== null && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, below);
  };
  visit(root, []);
  return out;
}

// On the global object: the setup file and the benchmark must share it even if modules reload.
const store = globalThis as unknown as { renderCommits?: RenderedComponent[][] };
store.renderCommits ??= [];

/** The components rendered by each commit so far, oldest first. */
export const commits = (): RenderedComponent[][] => store.renderCommits!;

// The preset installs a disabled stand-in hook; this one listens.
const hook = (globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: Record<string, unknown> })
  .__REACT_DEVTOOLS_GLOBAL_HOOK__;
Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => commits().push(renderedIn(root.current)),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
});
