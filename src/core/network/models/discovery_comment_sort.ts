/** The order of a post's comments, sent to the server by name. */
export const DiscoveryCommentSort = {
  hot: 'hot',
  latest: 'latest',
} as const;
export type DiscoveryCommentSort = (typeof DiscoveryCommentSort)[keyof typeof DiscoveryCommentSort];

export const DiscoveryCommentSortX = {
  title(sort: DiscoveryCommentSort): string {
    return sort === DiscoveryCommentSort.hot ? '最热' : '最新';
  },
};
