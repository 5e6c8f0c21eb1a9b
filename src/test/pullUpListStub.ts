// Component tests: the pull-up list without its own scroll checks (the test environment has
// no layout, so every list would look scrolled to its end); a test emits `load` itself.
import { defineComponent, h } from 'vue'

/** Stands in for `van-list`: its rows, a loading line while a page loads, its finished text at the end. */
export const PullUpListStub = defineComponent({
  name: 'van-list',
  props: { loading: Boolean, finished: Boolean, error: Boolean, finishedText: String },
  emits: ['load', 'update:loading', 'update:error'],
  setup(props, { slots }) {
    return () =>
      h('div', [
        slots.default?.(),
        props.loading && !props.finished
          ? h('div', { 'data-test': 'list-loading' }, '加载中...')
          : null,
        props.finished ? h('div', props.finishedText) : null,
      ])
  },
})
