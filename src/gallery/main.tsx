/*
 * Mounts the gallery into the page's app element, starting in the palette that the query string
 * asks for.
 */
import { render } from 'preact';
import '../ui/tokens.css';
import '../ui/base.css';
import '../ui/controls.css';
import './gallery.css';
import { Gallery, isGalleryPalette } from './Gallery';

/**
 * Null when the parameter is absent; that and unknown names both end up as 'dark' below.
 */
const asked = new URLSearchParams(location.search).get('palette');
render(<Gallery initial={isGalleryPalette(asked) ? asked : 'dark'} />, document.getElementById('app')!);
