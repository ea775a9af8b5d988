// The department tree for the tree picker; a failed look-up leaves it empty.
import { shallowRef, type Ref } from 'vue'
import { listDept, type DeptNode } from '@/services/system'

/** The department tree, loaded once when called (one call per page load). */
export function useDeptTree(): { tree: Ref<DeptNode[]> } {
  const tree = shallowRef<DeptNode[]>([])
  listDept().then(
    (r) => {
      if (Array.isArray(r.data)) tree.value = r.data
    },
    () => undefined,
  )
  return { tree }
}
