import { Component, h, type ComponentChildren, type FunctionComponent } from 'preact';

/**
 * A component drawn again only when `same(previous, next)` says its props
 * changed (by default, when any prop differs). The view is a child of its own,
 * so a signal it reads still redraws it whatever the props. Written here
 * rather than taken from preact/compat, whose element hook would then rewrite
 * the props of every element the app draws.
 */
export function memo<P extends object>(view: FunctionComponent<P>, same: (a: P, b: P) => boolean = shallowEqual): FunctionComponent<P> {
  class Memo extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return !same(this.props, next);
    }
    override render(props: P): ComponentChildren {
      return h(view, props);
    }
  }
  return Memo as unknown as FunctionComponent<P>;
}

function shallowEqual<P extends object>(a: P, b: P): boolean {
  const ka = Object.keys(a) as (keyof P)[];
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}
