// The toolkit's toast, in a part of its own: it brings the toolkit's animation
// library, which the home's first drawing does not need.
export { Toast } from 'antd-mobile';
