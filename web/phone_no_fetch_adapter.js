// axios picks its adapter from ['xhr', 'http', 'fetch'], the first the runtime supports. React
// Native always has XMLHttpRequest, so the phones use the xhr adapter and never reach fetch:
// this stands for the fetch adapter as "not supported here", which is what axios does itself
// where fetch is missing.
export const getFetch = () => false;

export const isFetchAdapter = () => false;

export default false;
