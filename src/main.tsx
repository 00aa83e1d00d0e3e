import './theme.css';
import { start } from '#/app/start';

const container = document.getElementById('root');
if (container) void start(container, import.meta.env);
