// happy-dom differs from browsers in two places that the markup sanitiser relies on; tests that
// run server markup through it install these first. Browsers need neither.
//  - `nodeName` and `nodeType` answer only through the node's own class, not through Node's
//    prototype, so the sanitiser would see every element as nameless and unwrap it;
//  - a node iterator stops when its current node is removed, so the sanitiser would leave
//    everything after the first removed element unchecked.

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let prev = node.previousSibling
  if (!prev) return node.parentNode
  while (prev.lastChild) prev = prev.lastChild
  return prev
}

/** A forward node iterator that, like a browser's, goes on after its current node is removed. */
function nodeIterator(root: Node, whatToShow = 0xffffffff) {
  let current: Node | null = null
  let before: Node | null = null
  const shown = (node: Node) => ((whatToShow >>> (node.nodeType - 1)) & 1) === 1
  return {
    root,
    whatToShow,
    nextNode(): Node | null {
      let next: Node | null
      if (current === null) next = root
      else next = following(root.contains(current) ? current : (before ?? root), root)
      while (next && !shown(next)) next = following(next, root)
      if (next) {
        current = next
        before = preceding(next, root)
      }
      return next
    },
    detach(): void {},
  }
}

let installed = false

export function installBrowserLikeDom(): void {
  if (installed) return
  installed = true
  for (const prop of ['nodeName', 'nodeType'] as const) {
    const own = Object.getOwnPropertyDescriptor(Node.prototype, prop)
    Object.defineProperty(Node.prototype, prop, {
      configurable: true,
      get(this: Node) {
        for (
          let proto = Object.getPrototypeOf(this);
          proto && proto !== Node.prototype;
          proto = Object.getPrototypeOf(proto)
        ) {
          const getter = Object.getOwnPropertyDescriptor(proto, prop)?.get
          if (getter) return getter.call(this)
        }
        return own?.get?.call(this)
      },
    })
  }
  // the document's own class, which need not be the global `Document`
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator'))
    owner = Object.getPrototypeOf(owner)
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow?: number) {
      return nodeIterator(root, whatToShow)
    },
  })
}
