/**
 * Names the two request methods; NetworkUtil.request sends anything but post as GET.
 */
export enum HTTPMethod {
  get = 'get',
  post = 'post',
}
