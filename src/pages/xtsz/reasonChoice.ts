// One choice from a server option list, read when the page loads; the first option starts chosen.
import { ref } from 'vue'
import { onLoad } from '@/runtime'
import { loadOptions, type TypeOption } from '@/common/reasonTypes'

export function useReasonChoice(userType: string) {
  const options = ref<TypeOption[]>([])
  const id = ref<unknown>('')
  const label = ref<unknown>('')

  onLoad(async () => {
    const loaded = await loadOptions(userType)
    if (!loaded) return
    options.value = loaded
    if (loaded[0]) {
      id.value = loaded[0].id
      label.value = loaded[0].title
    }
  })

  return { options, id, label }
}
