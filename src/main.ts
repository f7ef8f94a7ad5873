import './ui/global.css';
import './app/my-app';
