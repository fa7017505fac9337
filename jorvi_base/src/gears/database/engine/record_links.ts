import type { BoxKey } from './frame';

/** Marks classes whose instances remember the box and key they are stored under. */
export const boxLinkable = Symbol('boxLinkable');

export interface LinkOwner {
  readonly name: string;
  readonly isOpen: boolean;
  put(key: BoxKey, value: unknown): Promise<void>;
}

/** The box and key a stored object was put under, so that it can save itself. */
export interface RecordLink {
  readonly box: LinkOwner;
  readonly key: BoxKey;
}

const links = new WeakMap<object, RecordLink>();

function isLinkable(value: unknown): value is object {
  return typeof value === 'object' && value !== null && boxLinkable in value;
}

export const RecordLinks = {
  get(value: unknown): RecordLink | undefined {
    return isLinkable(value) ? links.get(value) : undefined;
  },
  /** Whether the value may be stored under this key of this box. */
  allows(value: unknown, box: LinkOwner, key: BoxKey): boolean {
    const link = RecordLinks.get(value);
    return !link || !link.box.isOpen || (link.box === box && link.key === key);
  },
  set(value: unknown, box: LinkOwner, key: BoxKey): void {
    if (isLinkable(value)) links.set(value, { box, key });
  },
  remove(value: unknown, box: LinkOwner): void {
    if (isLinkable(value) && links.get(value)?.box === box) links.delete(value);
  },
};

/** Puts a stored object again under its own key in its own box. */
export function saveLinked(value: object): Promise<void> {
  const link = RecordLinks.get(value);
  if (!link) return Promise.reject(new Error('This object is currently not in a box.'));
  return link.box.put(link.key, value);
}
