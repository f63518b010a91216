// the only static import of antd-mobile's Toast: everything else reaches it through toast.ts
export { Toast } from 'antd-mobile';
