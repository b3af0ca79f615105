import { render } from 'preact';

render(<main><h1>Gallery</h1></main>, document.getElementById('app')!);
