import { render } from 'preact';

render(<h1>Tarrowin App</h1>, document.getElementById('app')!);
