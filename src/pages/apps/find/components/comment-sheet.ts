// The comment sheet of the screens that show posts: opening it asks for the post's comments,
// sets the post's count to theirs and shows them.
import { ref } from 'vue'
import { loadComments } from '@/domain/find/api'
import type { CommentList, FindPost } from '@/domain/find/records'

export function useCommentSheet() {
  const commentData = ref<CommentList & { find_id: number }>({ find_id: 0, count: 0, list: [] })
  const modalName = ref<'comments' | null>(null)

  async function open(post: Pick<FindPost, 'id' | 'comments'>): Promise<boolean> {
    const reply = await loadComments(post.id)
    if (!reply) return false
    commentData.value = { ...reply, find_id: post.id }
    post.comments = reply.count
    modalName.value = 'comments'
    return true
  }

  function hide() {
    modalName.value = null
  }

  return { commentData, modalName, open, hide }
}
