type Callback = () => void;

let depth = 0;
let queue: Callback[] = [];

function flush(): void {
  while (queue.length > 0) {
    const callbacks = queue;
    queue = [];
    for (const callback of callbacks) callback();
  }
}

/**
 * Whether a frame is being built (animation callbacks, render, layout). Work
 * that must not make listeners rebuild in the middle of a frame asks for an
 * end-of-frame callback, which runs at once when no frame is being built.
 */
export const KovraFramePhase = {
  get isBuilding(): boolean {
    return depth > 0;
  },

  /** Runs a frame's build work; the end-of-frame callbacks it queued run right after it. */
  build<T>(work: () => T): T {
    depth += 1;
    try {
      return work();
    } finally {
      depth -= 1;
      if (depth === 0) flush();
    }
  },

  addPostFrameCallback(callback: Callback): void {
    if (depth === 0) callback();
    else queue.push(callback);
  },
};
